import { Kind, parse, type ASTNode, type DocumentNode } from 'graphql'
import { parseAst, type Plugin } from 'vite'

/**
 * Parses the app's GraphQL documents while building, so the phone downloads no GraphQL parser and
 * spends no start-up time on it. In a query module every `gql(...)` call whose text is known at
 * build time (string and template literals, and module constants made of them) becomes the
 * finished document. A value known only at run time may stand in the text as a whole string
 * argument, `name: "${value}"`: the document then gets that value when the module loads.
 */

/** The parts of the ESTree shapes this transform reads. */
interface EsNode {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

interface Piece {
  /** Document text known at build time, or the source of a run-time expression. */
  text: string
  isRuntime: boolean
}

const documentModules = new Set(['@apollo/client', '@apollo/client/core', 'graphql-tag'])

class BuildDocumentError extends Error {
  override name = 'BuildDocumentError'
}

function isNode(value: unknown): value is EsNode {
  return typeof value === 'object' && value !== null && typeof (value as EsNode).type === 'string'
}

function childNodes(node: EsNode): EsNode[] {
  const children: EsNode[] = []
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    if (Array.isArray(value)) children.push(...value.filter(isNode))
    else if (isNode(value)) children.push(value)
  }
  return children
}

/** The module-level `const` declarations of a program, by name. */
function moduleConstants(program: EsNode): Map<string, EsNode> {
  const constants = new Map<string, EsNode>()
  for (const statement of program.body as EsNode[]) {
    const declaration =
      statement.type === 'ExportNamedDeclaration' && isNode(statement.declaration)
        ? statement.declaration
        : statement
    if (declaration.type !== 'VariableDeclaration' || declaration.kind !== 'const') continue
    for (const declarator of declaration.declarations as EsNode[]) {
      const id = declarator.id as EsNode
      if (id.type === 'Identifier' && isNode(declarator.init)) {
        constants.set(id.name as string, declarator.init)
      }
    }
  }
  return constants
}

/**
 * The text of an expression as pieces: build-time text where it can be worked out from literals
 * and module constants, else the expression itself, to be evaluated when the module runs.
 */
function piecesOf(
  expression: EsNode,
  code: string,
  constants: Map<string, EsNode>,
  seen: Set<string> = new Set(),
): Piece[] {
  if (expression.type === 'Literal' && typeof expression.value === 'string') {
    return [{ text: expression.value, isRuntime: false }]
  }
  if (expression.type === 'TemplateLiteral') {
    const quasis = expression.quasis as Array<EsNode & { value: { cooked: string | null } }>
    const expressions = expression.expressions as EsNode[]
    const pieces: Piece[] = []
    quasis.forEach((quasi, index) => {
      pieces.push({ text: quasi.value.cooked ?? '', isRuntime: false })
      const inner = expressions[index]
      if (inner) pieces.push(...piecesOf(inner, code, constants, seen))
    })
    return pieces
  }
  if (expression.type === 'Identifier') {
    const name = expression.name as string
    const init = constants.get(name)
    if (init && !seen.has(name)) {
      const pieces = piecesOf(init, code, constants, new Set([...seen, name]))
      // A constant that is itself computed at run time is used by name, so it is evaluated once.
      if (pieces.every((piece) => !piece.isRuntime)) return pieces
    }
  }
  return [{ text: code.slice(expression.start, expression.end), isRuntime: true }]
}

const markerOf = (index: number) => `@@build-document-value-${index}@@`

/** Every StringValue node of a document with its property path, for filling in run-time values. */
function stringValues(node: ASTNode, path: string, found: Array<[string, string]>): void {
  if (node.kind === Kind.STRING) {
    found.push([`${path}.value`, node.value])
    return
  }
  for (const [key, value] of Object.entries(node)) {
    if (Array.isArray(value)) {
      value.forEach((item: ASTNode, index) => stringValues(item, `${path}.${key}[${index}]`, found))
    } else if (typeof value === 'object' && value !== null && 'kind' in value) {
      stringValues(value as ASTNode, `${path}.${key}`, found)
    }
  }
}

/** The source of an expression that evaluates to the parsed document of `pieces`. */
function documentExpression(pieces: Piece[]): string {
  const runtime: string[] = []
  const text = pieces
    .map((piece) => {
      if (!piece.isRuntime) return piece.text
      runtime.push(piece.text)
      return markerOf(runtime.length - 1)
    })
    .join('')
  const document: DocumentNode = parse(text, { noLocation: true })

  const fills: string[] = []
  const found: Array<[string, string]> = []
  stringValues(document, 'd', found)
  const used = new Set<number>()
  for (const [path, value] of found) {
    const index = runtime.findIndex((_source, at) => value === markerOf(at))
    if (index >= 0) {
      fills.push(`${path} = ${runtime[index]}`)
      used.add(index)
    } else if (value.includes('@@build-document-value-')) {
      throw new BuildDocumentError('A run-time value must be the whole of a string argument')
    }
  }
  if (used.size !== runtime.length) {
    throw new BuildDocumentError(
      `A run-time value must be the whole of a string argument: ${runtime.join(', ')}`,
    )
  }
  // Large literals load faster as JSON text than as object literals.
  const literal = `JSON.parse(${JSON.stringify(JSON.stringify(document))})`
  return fills.length ? `((d) => (${fills.join(', ')}, d))(${literal})` : literal
}

/**
 * The module with its documents parsed, or null when it has none. Throws when a `gql` call's
 * text cannot be built here, so a parser never slips back into the app unnoticed.
 */
export function prebuildDocuments(code: string): string | null {
  const program = parseAst(code) as unknown as EsNode
  const imports = (program.body as EsNode[]).filter(
    (statement) =>
      statement.type === 'ImportDeclaration' &&
      documentModules.has((statement.source as EsNode).value as string),
  )
  const tagNames = new Set<string>()
  const tagSpecifiers: EsNode[] = []
  for (const declaration of imports) {
    for (const specifier of declaration.specifiers as EsNode[]) {
      const imported = specifier.imported as EsNode | undefined
      const isTag =
        (specifier.type === 'ImportSpecifier' && imported?.name === 'gql') ||
        (specifier.type === 'ImportDefaultSpecifier' &&
          (declaration.source as EsNode).value === 'graphql-tag')
      if (!isTag) continue
      tagNames.add((specifier.local as EsNode).name as string)
      tagSpecifiers.push(specifier)
    }
  }
  if (tagNames.size === 0) return null

  const constants = moduleConstants(program)
  const edits: Array<{ start: number; end: number; text: string }> = []
  let otherUses = 0
  const walk = (node: EsNode) => {
    const callee = node.callee as EsNode | undefined
    if (
      node.type === 'CallExpression' &&
      callee?.type === 'Identifier' &&
      tagNames.has(callee.name as string)
    ) {
      const args = node.arguments as EsNode[]
      const [text] = args
      if (args.length !== 1 || !text) {
        throw new BuildDocumentError(
          `gql needs exactly one document text: ${code.slice(node.start, node.end)}`,
        )
      }
      edits.push({
        start: node.start,
        end: node.end,
        text: documentExpression(piecesOf(text, code, constants)),
      })
      return
    }
    if (node.type === 'Identifier' && tagNames.has(node.name as string)) otherUses += 1
    childNodes(node).forEach(walk)
  }
  for (const statement of program.body as EsNode[]) {
    if (statement.type !== 'ImportDeclaration') walk(statement)
  }
  if (otherUses > 0) {
    throw new BuildDocumentError('gql may only be called with a document text in a query module')
  }

  // The tag is no longer used: drop its import, or the whole declaration when nothing else is left.
  for (const declaration of imports) {
    const specifiers = declaration.specifiers as EsNode[]
    const kept = specifiers.filter((specifier) => !tagSpecifiers.includes(specifier))
    if (kept.length === specifiers.length) continue
    const source = declaration.source as EsNode
    const named = kept.filter((specifier) => specifier.type === 'ImportSpecifier')
    const others = kept.filter((specifier) => specifier.type !== 'ImportSpecifier')
    const clauses = others.map((specifier) => code.slice(specifier.start, specifier.end))
    if (named.length) {
      clauses.push(
        `{ ${named.map((specifier) => code.slice(specifier.start, specifier.end)).join(', ')} }`,
      )
    }
    edits.push({
      start: declaration.start,
      end: declaration.end,
      text: kept.length
        ? `import ${clauses.join(', ')} from ${code.slice(source.start, source.end)}`
        : '',
    })
  }

  let output = code
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    output = output.slice(0, edit.start) + edit.text + output.slice(edit.end)
  }
  return output
}

/**
 * Applies `prebuildDocuments` to the modules whose file path matches `include`, in builds only:
 * the development server and the tests (which also check the documents against the server's
 * schema) use the query modules as written.
 */
export function graphqlDocumentsPlugin(options: { include: RegExp }): Plugin {
  return {
    name: 'orvane-graphql-documents',
    apply: 'build',
    transform(code, id) {
      const path = id.split('?')[0] ?? id
      if (!options.include.test(path)) return null
      try {
        const output = prebuildDocuments(code)
        return output === null ? null : { code: output, map: null }
      } catch (failure) {
        this.error(`${path}: ${failure instanceof Error ? failure.message : String(failure)}`)
      }
    },
  }
}
