import type { EnvelopArmorPlugin } from '@escape.tech/graphql-armor'
import {
  getNamedType,
  getNullableType,
  isCompositeType,
  isListType,
  isObjectType,
  Kind,
  valueFromASTUntyped,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLError,
  type GraphQLField,
  type GraphQLSchema,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql'

type ArmorConfig = NonNullable<Parameters<typeof EnvelopArmorPlugin>[0]>

export interface QueryLimits {
  /** Fields nested in fields, the root fields being 1 deep; fragments add no depth. */
  maxDepth: number
  /** Aliases in a document, each use of a fragment counted again. */
  maxAliases: number
  /** Lexical tokens of the text, counted while parsing, before any tree is built past it. */
  maxTokens: number
  /** Directives in a document. */
  maxDirectives: number
  /** The size of the document's tree: every field, more for fields deeper down. */
  maxStructureCost: number
  /**
   * Fields the answer may hold at most: each field counted once per item of every list above
   * it, a list counted at the `limit` (or `first`) it is given, variables read.
   */
  maxAnswerFields: number
  /** Items counted for a list that takes a `limit` (or `first`) and is given none. */
  unlimitedListSize: number
  /** Items counted for a list that takes no limit, such as the blocks or pictures of an entry. */
  nestedListSize: number
}

/**
 * Well above what the app sends (a test keeps its documents within these) and far below what
 * takes the server down: a hundred entries with their pictures and contents are some 20000
 * fields.
 */
export const defaultQueryLimits: QueryLimits = {
  maxDepth: 12,
  maxAliases: 30,
  maxTokens: 20_000,
  maxDirectives: 200,
  maxStructureCost: 50_000,
  maxAnswerFields: 200_000,
  unlimitedListSize: 500,
  nestedListSize: 3,
}

/** Marks an error as a refusal of the whole request, answered with status 400. */
export function asRefusal(error: GraphQLError, message?: string): void {
  if (message !== undefined) error.message = message
  Object.assign(error.extensions, { code: 'BAD_REQUEST', http: { status: 400 } })
}

function found(error: GraphQLError): string {
  return /found (\d+)/.exec(error.message)?.[1] ?? 'more'
}

/** The limits of the document's shape, checked while parsing and validating. */
export function armorConfig(limits: QueryLimits): ArmorConfig {
  return {
    // A development server: GraphiQL and editors live on the suggestions.
    blockFieldSuggestion: { enabled: false },
    maxTokens: {
      n: limits.maxTokens,
      onReject: [
        (_context, error) =>
          asRefusal(error, `The query has more than the ${limits.maxTokens} tokens allowed`),
      ],
    },
    maxDepth: {
      n: limits.maxDepth,
      flattenFragments: true,
      onReject: [
        (_context, error) =>
          asRefusal(
            error,
            `The query is nested ${found(error)} fields deep; at most ${limits.maxDepth} are allowed`,
          ),
      ],
    },
    maxAliases: {
      n: limits.maxAliases,
      onReject: [
        (_context, error) =>
          asRefusal(
            error,
            `The query has ${found(error)} aliases; at most ${limits.maxAliases} are allowed`,
          ),
      ],
    },
    maxDirectives: {
      n: limits.maxDirectives,
      onReject: [
        (_context, error) =>
          asRefusal(
            error,
            `The query has ${found(error)} directives; at most ${limits.maxDirectives} are allowed`,
          ),
      ],
    },
    costLimit: {
      maxCost: limits.maxStructureCost,
      onReject: [
        (_context, error) =>
          asRefusal(
            error,
            `The query costs ${found(error)} to read; at most ${limits.maxStructureCost} is allowed`,
          ),
      ],
    },
  }
}

export interface ListSizes extends Pick<QueryLimits, 'unlimitedListSize' | 'nestedListSize'> {
  /** The length of a root list as it would be answered, when known (the entries of a section). */
  rootListSize?: ((field: string, args: Record<string, unknown>) => number | undefined) | undefined
}

const limitArguments = new Set(['limit', 'first'])

function argumentValues(
  args: readonly { name: { value: string }; value: ValueNode }[],
  variables: Record<string, unknown>,
): Record<string, unknown> {
  return Object.fromEntries(
    args.map((argument) => [argument.name.value, valueFromASTUntyped(argument.value, variables)]),
  )
}

function listSize(
  field: GraphQLField<unknown, unknown>,
  args: readonly { name: { value: string }; value: ValueNode }[],
  variables: Record<string, unknown>,
  sizes: ListSizes,
  isRoot: boolean,
): number {
  if (isRoot && sizes.rootListSize) {
    const known = sizes.rootListSize(field.name, argumentValues(args, variables))
    if (known !== undefined) return known
  }
  if (!field.args.some((argument) => limitArguments.has(argument.name))) return sizes.nestedListSize
  for (const argument of args) {
    if (!limitArguments.has(argument.name.value)) continue
    const value = valueFromASTUntyped(argument.value, variables)
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value
  }
  return sizes.unlimitedListSize
}

/**
 * How many fields the answer of an operation may hold: each field once per item of each list
 * above it, a list at its `limit` or `first` (see `QueryLimits` for lists without). Fragments are
 * measured once per type they are read on, so fragments spread many times cost no more to
 * measure than to read; spreads that loop (refused by validation) count as empty.
 */
export function answerFields(
  schema: GraphQLSchema,
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown>,
  sizes: ListSizes,
): number {
  const fragments = new Map<string, FragmentDefinitionNode>()
  for (const definition of document.definitions)
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition)
  const measured = new Map<string, number>()
  const visiting = new Set<string>()

  function typeNamed(name: string | undefined, fallback: GraphQLCompositeType) {
    const type = name === undefined ? undefined : schema.getType(name)
    return type && isCompositeType(type) ? type : fallback
  }

  const root = schema.getRootType(operation.operation)

  function selectionSet(set: SelectionSetNode, parent: GraphQLCompositeType): number {
    let total = 0
    // An item is of one type: of the parts that ask for one object type each (such as the
    // kinds of blocks of a list), only the largest can be in the answer.
    const byType = new Map<string, number>()
    const add = (type: GraphQLCompositeType, fields: number) => {
      if (isObjectType(type) && type !== parent)
        byType.set(type.name, (byType.get(type.name) ?? 0) + fields)
      else total += fields
    }
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        total += 1
        if (!selection.selectionSet) continue
        const field = 'getFields' in parent ? parent.getFields()[selection.name.value] : undefined
        if (!field) continue
        const named = getNamedType(field.type)
        if (!isCompositeType(named)) continue
        const inner = selectionSet(selection.selectionSet, named)
        const many = isListType(getNullableType(field.type))
          ? listSize(field, selection.arguments ?? [], variables, sizes, parent === root)
          : 1
        total += many * inner
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        const type = typeNamed(selection.typeCondition?.name.value, parent)
        add(type, selectionSet(selection.selectionSet, type))
      } else {
        const definition = fragments.get(selection.name.value)
        const type = typeNamed(definition?.typeCondition.name.value, parent)
        add(type, fragment(selection.name.value, parent))
      }
      if (!Number.isFinite(total)) return total
    }
    return total + Math.max(0, ...byType.values())
  }

  function fragment(name: string, parent: GraphQLCompositeType): number {
    const known = measured.get(name)
    if (known !== undefined) return known
    const definition = fragments.get(name)
    if (!definition || visiting.has(name)) return 0
    visiting.add(name)
    const fields = selectionSet(
      definition.selectionSet,
      typeNamed(definition.typeCondition.name.value, parent),
    )
    visiting.delete(name)
    measured.set(name, fields)
    return fields
  }

  return root ? selectionSet(operation.selectionSet, root) : 0
}
