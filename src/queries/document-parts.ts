import type { TypedDocumentNode } from '@apollo/client'
import {
  Kind,
  visit,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type InlineFragmentNode,
} from 'graphql'

/** `T` without the key `K` at any depth, as a document without that field answers. */
export type Without<T, K extends string> =
  T extends ReadonlyArray<infer E>
    ? Array<Without<E, K>>
    : T extends object
      ? { [P in keyof T as P extends K ? never : P]: Without<T[P], K> }
      : T

/**
 * The document without the field `field` wherever it is selected: what a screen reads from the
 * answer store when it shows everything else. The whole document stays what is sent and written.
 */
export function withoutField<TResult, TVars, K extends string>(
  document: TypedDocumentNode<TResult, TVars>,
  field: K,
): TypedDocumentNode<Without<TResult, K>, TVars> {
  return visit(document, {
    Field: (node) => (node.name.value === field ? null : undefined),
  }) as TypedDocumentNode<Without<TResult, K>, TVars>
}

/** The part of an entry of the type named `N` in a list answer `TResult`. */
type EntryPart<TResult, N extends string, K extends string> = {
  [L in keyof TResult]: NonNullable<TResult[L]> extends ReadonlyArray<infer E>
    ? Extract<NonNullable<E>, { __typename: N }> extends infer Entry
      ? K extends keyof Entry
        ? Pick<Entry, K>
        : never
      : never
    : never
}[keyof TResult]

export interface EntryFragment<TPart, N extends string = string> {
  document: TypedDocumentNode<TPart>
  /** The name of the fragment to read, among the ones the document defines. */
  name: string
  typename: N
  /** The entry's field the fragment reads. */
  field: string
}

/**
 * The field `field` of the entries of the type named `typename`, as the list document selects it,
 * as a fragment: what an entry's screen reads of the one entry it shows.
 */
export function entryFragment<TResult, TVars, N extends string, K extends string>(
  document: TypedDocumentNode<TResult, TVars>,
  typename: N,
  field: K,
): EntryFragment<EntryPart<TResult, N, K>, N> {
  let selection: FieldNode | undefined
  visit(document, {
    InlineFragment(node: InlineFragmentNode) {
      if (node.typeCondition?.name.value !== typename) return
      selection ??= node.selectionSet.selections.find(
        (candidate): candidate is FieldNode =>
          candidate.kind === Kind.FIELD && candidate.name.value === field,
      )
    },
  })
  if (!selection) throw new Error(`The document selects no ${field} of ${typename}`)
  const name = `${typename}_${field}`
  const fragment: FragmentDefinitionNode = {
    kind: Kind.FRAGMENT_DEFINITION,
    name: { kind: Kind.NAME, value: name },
    typeCondition: { kind: Kind.NAMED_TYPE, name: { kind: Kind.NAME, value: typename } },
    selectionSet: { kind: Kind.SELECTION_SET, selections: [selection] },
  }
  // The fragments the field spreads come along.
  const spread = document.definitions.filter(
    (definition) => definition.kind === Kind.FRAGMENT_DEFINITION,
  )
  const part: DocumentNode = { kind: Kind.DOCUMENT, definitions: [fragment, ...spread] }
  return { document: part, name, typename, field }
}
