import { Kind, type DocumentNode } from 'graphql'

/** The name to log for a document: its operation name, else its first field. */
export function operationLabel(document: DocumentNode): string {
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue
    if (definition.name) return definition.name.value
    const first = definition.selectionSet.selections[0]
    if (first?.kind === Kind.FIELD) return first.name.value
  }
  return 'operation'
}
