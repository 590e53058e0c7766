/*
 * Checks the build's rewriting of query modules against the real modules first, then against small
 * made-up ones. The real sources go through the same two steps as in a build, type stripping and
 * then rewriting, and the outcome is compared with what the same modules export when imported as
 * written. In between, the generated module is split into single documents, and each is run to see
 * that it yields the original object.
 */
import { readFileSync } from 'node:fs'
import { transformWithOxc } from 'vite'
import { describe, expect, it } from 'vitest'
import * as accountDocuments from '../src/queries/account'
import * as contentDocuments from '../src/queries/content'
import * as generatedDocuments from '../src/queries/generated/graphql'
import * as sessionDocuments from '../src/queries/session'
import * as signInDocuments from '../src/queries/sign-in'
import { documentModules, prebuildDocuments } from './graphql-documents'

const generatedNames = new Set(Object.keys(generatedDocuments))

async function prebuilt(file: string): Promise<string> {
  const source = readFileSync(new URL(`../src/queries/${file}`, import.meta.url), 'utf8')
  // parseAst is called on plain JavaScript, so the TypeScript syntax has to go before
  // prebuildDocuments gets the text.
  const { code: javascript } = await transformWithOxc(source, file)
  // Handing over the real export names turns on the stale check: a document missing from the
  // generated module throws here.
  const code = prebuildDocuments(javascript, () => generatedNames)
  if (code === null) throw new Error(`${file} holds no documents`)
  return code
}

describe('prebuildDocuments on the query modules', () => {
  it.each([
    { file: 'content.ts', asWritten: contentDocuments as Record<string, unknown> },
    { file: 'session.ts', asWritten: sessionDocuments as Record<string, unknown> },
    { file: 'sign-in.ts', asWritten: signInDocuments as Record<string, unknown> },
    { file: 'account.ts', asWritten: accountDocuments as Record<string, unknown> },
  ])('$file exports the generated documents the source looks up', async ({ file, asWritten }) => {
    const code = await prebuilt(file)

    expect(code).not.toMatch(/\bgraphql\(|from '\.\/generated'/)
    // From `export const A = __document_B` this takes the names A and B. Constants that are not
    // exported are taken too.
    const replaced = [...code.matchAll(/(?:export )?const (\w+) = __document_(\w+)/g)]
    const documentExports = Object.entries(asWritten).filter(
      ([, value]) => (value as { kind?: string } | null)?.kind === 'Document',
    )
    // A document made from another (the events with their cut-off) is built from a generated one.
    const derived = documentExports
      .map(([name]) => name)
      .filter((name) => !replaced.some(([, replacedName]) => replacedName === name))
    for (const name of derived)
      expect(code, name).toMatch(new RegExp(`export const ${name} = \\w+\\(`))
    // Constants the module keeps to itself cannot be read from its exports, so they are left out.
    // For the others toBe asks for the very same object, not merely an equal one.
    for (const [, name, generated] of replaced.filter(([, name]) => name! in asWritten)) {
      expect(asWritten[name!], name).toBe(
        (generatedDocuments as Record<string, unknown>)[generated!],
      )
    }
    expect(code).toMatch(/^import __document_\w+ from '\.\/generated\/graphql\?document=\w+';/m)
  })
})

describe('documentModules of the generated documents', () => {
  it('gives each document as a module of its own, read from JSON text', async () => {
    const source = readFileSync(
      new URL('../src/queries/generated/graphql.ts', import.meta.url),
      'utf8',
    )
    const { code: javascript } = await transformWithOxc(source, 'graphql.ts')
    const modules = documentModules(javascript)

    const documentNames = Object.keys(generatedDocuments).filter((name) =>
      /(Document|FragmentDoc)$/.test(name),
    )
    // With no names at all, an empty map would match and the loop would check nothing.
    expect(documentNames.length).toBeGreaterThan(0)
    expect([...modules.keys()].sort()).toEqual(documentNames.sort())
    for (const name of documentNames) {
      const code = modules.get(name)!
      expect(code).toMatch(/^export default JSON\.parse\(/)
      // A data URL runs the code as a real module without writing a file. Encoding matters, since
      // a bare # in the text would end the URL's content.
      const loaded = (await import(
        /* @vite-ignore */ `data:text/javascript;charset=utf-8,${encodeURIComponent(code)}`
      )) as { default: unknown }
      expect(loaded.default, name).toEqual((generatedDocuments as Record<string, unknown>)[name])
    }
  })
})

describe('prebuildDocuments on other module shapes', () => {
  const tag = `import { graphql } from './generated'\n`

  it.each([
    { body: 'graphql(`query getNews { a }`)', name: 'GetNewsDocument' },
    { body: "graphql('mutation saveIt { a }')", name: 'SaveItDocument' },
    { body: 'graphql(`fragment EntryFields on E { a }`)', name: 'EntryFieldsFragmentDoc' },
  ])('imports $name for $body', ({ body, name }) => {
    // No export names are passed, so the stale check is off and made-up documents are accepted.
    // The expected name is the definition's own with its first letter raised plus a suffix: saveIt
    // gives SaveItDocument, while a fragment gets FragmentDoc.
    expect(prebuildDocuments(`${tag}export const D = ${body}`)).toBe(
      `import __document_${name} from './generated/graphql?document=${name}';\n` +
        `export const D = __document_${name}`,
    )
  })

  it('leaves a module without the generated tag alone', () => {
    // Null tells the plugin's transform to leave the module as it is; an empty text would replace
    // it.
    expect(prebuildDocuments(`import { gql } from 'graphql-tag'\ngql('query q { a }')`)).toBeNull()
  })

  it.each([
    { problem: 'an interpolated text', body: 'const v = "x"\ngraphql(`query q { a(x: "${v}") }`)' },
    { problem: 'a computed text', body: 'const v = "query q { a }"\ngraphql(v)' },
    { problem: 'an unparseable text', body: 'graphql(`query q { a `)' },
    { problem: 'an anonymous operation', body: 'graphql(`mutation { a }`)' },
    { problem: 'two definitions', body: 'graphql(`query a { a } query b { b }`)' },
    { problem: 'the tag used as a value', body: 'export const tag = graphql' },
    { problem: 'a document not generated yet', body: 'graphql(`query notThere { a }`)' },
  ])('refuses $problem', ({ body }) => {
    // QDocument counts as known, so the cases that name their query q cannot fail for being stale.
    // notThere needs NotThereDocument, which the set lacks, and fails for just that.
    expect(() => prebuildDocuments(`${tag}${body}`, () => new Set(['QDocument']))).toThrow()
  })
})
