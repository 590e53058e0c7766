import {
  Kind,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql'

export interface QueryLimits {
  /** Fields nested in fields, the root fields being 1 deep. */
  maxDepth: number
  /** Fields the document asks for, each alias and each fragment use counted apart. */
  maxFields: number
  /** Lexical tokens of the text, checked while parsing, before any tree is built past it. */
  maxTokens: number
}

/**
 * Well above what the app sends (a test keeps its documents within these) and far below what
 * takes the server down: validation alone grows with the square of the fields.
 */
export const defaultQueryLimits: QueryLimits = { maxDepth: 12, maxFields: 1000, maxTokens: 20_000 }

interface Measure {
  depth: number
  fields: number
}

/**
 * The depth and field count of a document, fragments counted where they are spread. Each
 * fragment is measured once, so a chain of fragments spread many times costs no more to measure
 * than to read; spreads that loop (refused by validation later) count as empty.
 */
export function measureDocument(document: DocumentNode): Measure {
  const fragments = new Map<string, FragmentDefinitionNode>()
  for (const definition of document.definitions)
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition)
  const measured = new Map<string, Measure>()
  const visiting = new Set<string>()

  function fragment(name: string): Measure {
    const known = measured.get(name)
    if (known) return known
    const definition = fragments.get(name)
    if (!definition || visiting.has(name)) return { depth: 0, fields: 0 }
    visiting.add(name)
    const measure = selectionSet(definition.selectionSet)
    visiting.delete(name)
    measured.set(name, measure)
    return measure
  }

  function selectionSet(set: SelectionSetNode): Measure {
    let depth = 0
    let fields = 0
    for (const selection of set.selections) {
      let inner: Measure
      if (selection.kind === Kind.FIELD) {
        const below = selection.selectionSet
          ? selectionSet(selection.selectionSet)
          : { depth: 0, fields: 0 }
        inner = { depth: below.depth + 1, fields: below.fields + 1 }
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        inner = selectionSet(selection.selectionSet)
      } else {
        inner = fragment(selection.name.value)
      }
      depth = Math.max(depth, inner.depth)
      fields += inner.fields
    }
    return { depth, fields }
  }

  let depth = 0
  let fields = 0
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue
    const measure = selectionSet(definition.selectionSet)
    depth = Math.max(depth, measure.depth)
    fields += measure.fields
  }
  return { depth, fields }
}

/** Why a document is refused, or undefined when it is within the limits. */
export function exceededLimit(document: DocumentNode, limits: QueryLimits): string | undefined {
  const { depth, fields } = measureDocument(document)
  if (depth > limits.maxDepth)
    return `The query is nested ${depth} fields deep; at most ${limits.maxDepth} are allowed`
  if (fields > limits.maxFields)
    return `The query asks for ${fields} fields (aliases and fragments counted); at most ${limits.maxFields} are allowed`
  return undefined
}
