import { Kind, parse, visit, type DocumentNode, type FragmentDefinitionNode } from 'graphql'

/**
 * Writes every fragment spread out as the fragment's own selections and drops the fragment
 * definitions, so the documents the app sends hold the selections in place. The shared pieces stay
 * written once, in `sharedFragments`, a GraphQL text of fragment definitions.
 */
export function inlineFragments<T extends { document?: DocumentNode }>(
  files: T[],
  sharedFragments: string,
): T[] {
  const fragments = new Map<string, FragmentDefinitionNode>()
  const shared = { document: parse(sharedFragments) }
  for (const file of [shared, ...files]) {
    for (const definition of file.document?.definitions ?? []) {
      if (definition.kind === Kind.FRAGMENT_DEFINITION)
        fragments.set(definition.name.value, definition)
    }
  }

  function inline(document: DocumentNode, seen: readonly string[] = []): DocumentNode {
    return visit(document, {
      SelectionSet(node) {
        if (!node.selections.some((selection) => selection.kind === Kind.FRAGMENT_SPREAD)) return
        return {
          ...node,
          selections: node.selections.flatMap((selection) => {
            if (selection.kind !== Kind.FRAGMENT_SPREAD) return [selection]
            const name = selection.name.value
            const fragment = fragments.get(name)
            if (!fragment) throw new Error(`Unknown fragment ${name}`)
            if (seen.includes(name)) throw new Error(`Fragment ${name} spreads itself`)
            const body = inline({ kind: Kind.DOCUMENT, definitions: [fragment] }, [...seen, name])
              .definitions[0] as FragmentDefinitionNode
            return body.selectionSet.selections
          }),
        }
      },
    })
  }

  return files.flatMap((file) => {
    if (!file.document) return [file]
    const definitions = inline(file.document).definitions.filter(
      (definition) => definition.kind !== Kind.FRAGMENT_DEFINITION,
    )
    return definitions.length === 0
      ? []
      : [{ ...file, document: { ...file.document, definitions } }]
  })
}
