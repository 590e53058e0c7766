import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { Kind, parse } from 'graphql'
import { parseAst, transformWithOxc, type Plugin } from 'vite'

/**
 * In builds, replaces each `graphql(...)` call of a query module with the generated document it
 * stands for, imported as a module of its own (`<generated>/graphql?document=<name>`). The phone
 * then loads only the documents it uses, already parsed, and none of the document texts the
 * development lookup table needs; and each document comes with the code that sends it, not with
 * the app's first load. The development server and the tests use the lookup table as generated.
 */

/** The parts of the ESTree shapes this transform reads. */
interface EsNode {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

interface Edit {
  start: number
  end: number
  text: string
}

class BuildDocumentError extends Error {
  override name = 'BuildDocumentError'
}

const generatedFolder = /^(\.{1,2}\/|@\/)(.*\/)?generated(\/index|\/gql)?(\.ts|\.js)?$/

function isNode(value: unknown): value is EsNode {
  return typeof value === 'object' && value !== null && typeof (value as EsNode).type === 'string'
}

function walk(node: EsNode, visit: (node: EsNode, parent: EsNode | undefined) => void): void {
  const visitAll = (current: EsNode, parent: EsNode | undefined): void => {
    visit(current, parent)
    for (const [key, value] of Object.entries(current)) {
      if (key === 'type' || key === 'start' || key === 'end') continue
      if (Array.isArray(value)) value.filter(isNode).forEach((child) => visitAll(child, current))
      else if (isNode(value)) visitAll(value, current)
    }
  }
  visitAll(node, undefined)
}

/** The export name the generator gives a definition's document. */
export function generatedDocumentName(text: string): string {
  const definitions = parse(text).definitions
  const [definition] = definitions
  if (definitions.length !== 1 || !definition) {
    throw new BuildDocumentError('each graphql(...) call must hold exactly one definition')
  }
  if (
    definition.kind !== Kind.OPERATION_DEFINITION &&
    definition.kind !== Kind.FRAGMENT_DEFINITION
  ) {
    throw new BuildDocumentError('a graphql(...) call must hold an operation or a fragment')
  }
  const name = definition.name?.value
  if (!name) throw new BuildDocumentError('every operation needs a name')
  if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) {
    throw new BuildDocumentError(`name ${name} must be letters and digits only`)
  }
  const pascal = name.charAt(0).toUpperCase() + name.slice(1)
  return definition.kind === Kind.FRAGMENT_DEFINITION ? `${pascal}FragmentDoc` : `${pascal}Document`
}

function literalText(argument: EsNode | undefined): string {
  if (argument?.type === 'Literal' && typeof argument.value === 'string') return argument.value
  if (argument?.type === 'TemplateLiteral' && (argument.expressions as EsNode[]).length === 0) {
    const [quasi] = argument.quasis as Array<{ value: { cooked: string | null } }>
    if (quasi?.value.cooked != null) return quasi.value.cooked
  }
  throw new BuildDocumentError(
    'a graphql(...) call must take the document as one literal text: use variables or fragments for the parts that change',
  )
}

/**
 * Rewrites the `graphql(...)` calls of one module. Returns null when the module imports no
 * `graphql` from a generated folder. `exportsOf` gives the export names of the generated
 * documents module named by the import, so a stale generated folder fails the build.
 */
export function prebuildDocuments(
  code: string,
  exportsOf: (documentsModule: string) => Set<string> | undefined = () => undefined,
): string | null {
  const program = parseAst(code) as unknown as EsNode
  const edits: Edit[] = []
  let local: string | undefined
  let documentsModule = ''
  let importNode: EsNode | undefined

  for (const statement of program.body as EsNode[]) {
    if (statement.type !== 'ImportDeclaration') continue
    const source = (statement.source as EsNode).value as string
    if (!generatedFolder.test(source)) continue
    const specifiers = statement.specifiers as EsNode[]
    const tag = specifiers.find(
      (specifier) =>
        specifier.type === 'ImportSpecifier' &&
        ((specifier.imported as EsNode).name ?? (specifier.imported as EsNode).value) === 'graphql',
    )
    if (!tag) continue
    if (specifiers.length > 1) {
      throw new BuildDocumentError('import graphql from the generated folder on its own')
    }
    local = (tag.local as EsNode).name as string
    documentsModule = `${source.replace(/(\/index|\/gql)?(\.ts|\.js)?$/, '')}/graphql`
    importNode = statement
  }
  if (!local || !importNode) return null

  const known = exportsOf(documentsModule)
  const imported = new Set<string>()
  const calls = new Set<EsNode>()
  walk(program, (node) => {
    if (node.type !== 'CallExpression') return
    const callee = node.callee as EsNode
    if (callee.type !== 'Identifier' || callee.name !== local) return
    const name = generatedDocumentName(literalText((node.arguments as EsNode[])[0]))
    if (known && !known.has(name)) {
      throw new BuildDocumentError(
        `${documentsModule} has no ${name}: the generated documents are stale, run npm run codegen`,
      )
    }
    calls.add(callee)
    imported.add(name)
    edits.push({ start: node.start, end: node.end, text: `__document_${name}` })
  })
  walk(program, (node, parent) => {
    if (node.type !== 'Identifier' || node.name !== local || calls.has(node)) return
    if (parent?.type === 'ImportSpecifier') return
    throw new BuildDocumentError(`${local} may only be called with a document text`)
  })

  edits.push({
    start: importNode.start,
    end: importNode.end,
    text: [...imported]
      .map((name) => `import __document_${name} from '${documentsModule}?document=${name}';`)
      .join('\n'),
  })

  let output = code
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    output = output.slice(0, edit.start) + edit.text + output.slice(edit.end)
  }
  return output
}

/**
 * The documents of the generated documents module (as JavaScript), each as the code of a module
 * of its own whose default export is the document, read from JSON text: large literals load
 * faster as JSON text than as object literals.
 */
export function documentModules(code: string): Map<string, string> {
  const program = parseAst(code) as unknown as EsNode
  const modules = new Map<string, string>()
  for (const statement of program.body as EsNode[]) {
    const declaration = statement.declaration
    if (statement.type !== 'ExportNamedDeclaration' || !isNode(declaration)) continue
    if (declaration.type !== 'VariableDeclaration') continue
    for (const declarator of declaration.declarations as EsNode[]) {
      const init = declarator.init
      const id = declarator.id as EsNode
      if (!isNode(init) || init.type !== 'ObjectExpression') continue
      // The generator writes the documents as JSON; anything else is no document.
      let document: unknown
      try {
        document = JSON.parse(code.slice(init.start, init.end))
      } catch {
        continue
      }
      const text = JSON.stringify(JSON.stringify(document))
      modules.set(id.name as string, `export default JSON.parse(${text})`)
    }
  }
  return modules
}

/** The `export const` names of a generated documents module. */
function exportedConstants(file: string): Set<string> | undefined {
  const path = ['.ts', '.js', ''].map((extension) => file + extension).find(existsSync)
  if (!path) return undefined
  const names = readFileSync(path, 'utf8').matchAll(/^export const (\w+)/gm)
  return new Set([...names].map((match) => match[1] ?? ''))
}

const documentQuery = /\?document=(\w+)$/

/**
 * Applies `prebuildDocuments` to the modules whose file path matches `include`, and loads each
 * document the rewritten modules import from the generated documents module (`generated`), in
 * builds only.
 */
export function graphqlDocumentsPlugin(options: {
  include: RegExp
  generated: RegExp
  root: string
}): Plugin {
  // The generated module's documents, read once per build.
  const documentsOf = new Map<string, Promise<Map<string, string>>>()
  const readDocuments = async (path: string) => {
    const { code } = await transformWithOxc(readFileSync(path, 'utf8'), path)
    return documentModules(code)
  }
  return {
    name: 'orvane-graphql-documents',
    apply: 'build',
    buildStart() {
      documentsOf.clear()
    },
    async load(id) {
      const [path = id, query = ''] = id.split('?')
      const name = documentQuery.exec(`?${query}`)?.[1]
      if (!name || !options.generated.test(path)) return null
      if (!documentsOf.has(path)) documentsOf.set(path, readDocuments(path))
      const document = (await documentsOf.get(path)!).get(name)
      if (!document) this.error(`${path} has no document ${name}: run npm run codegen`)
      return { code: document, map: null }
    },
    transform(code, id) {
      const path = id.split('?')[0] ?? id
      if (!options.include.test(path)) return null
      try {
        const output = prebuildDocuments(code, (documentsModule) =>
          exportedConstants(
            documentsModule.startsWith('@/')
              ? resolve(options.root, 'src', documentsModule.slice(2))
              : resolve(dirname(path), documentsModule),
          ),
        )
        return output === null ? null : { code: output, map: null }
      } catch (failure) {
        this.error(`${path}: ${failure instanceof Error ? failure.message : String(failure)}`)
      }
    },
  }
}
