import type { TypedDocumentNode } from '@apollo/client'
import { Kind, visit, type ValueNode } from 'graphql'

/**
 * The document with the variable `name` written in as the text `value`, and no longer a variable:
 * for a value fixed for the whole run that every request must carry alike.
 */
export function withFixedText<TResult, TVars, N extends keyof TVars & string>(
  document: TypedDocumentNode<TResult, TVars>,
  name: N,
  value: string,
): TypedDocumentNode<TResult, Omit<TVars, N>> {
  const text: ValueNode = { kind: Kind.STRING, value }
  return visit(document, {
    VariableDefinition: (node) => (node.variable.name.value === name ? null : undefined),
    Variable: (node, _key, parent) =>
      node.name.value === name && !isDefinition(parent) ? text : undefined,
  }) as TypedDocumentNode<TResult, Omit<TVars, N>>
}

function isDefinition(parent: unknown): boolean {
  return (parent as { kind?: string } | undefined)?.kind === Kind.VARIABLE_DEFINITION
}
