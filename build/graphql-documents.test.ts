import { readFileSync } from 'node:fs'
import { print, type DocumentNode } from 'graphql'
import { transformWithOxc } from 'vite'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as accountDocuments from '../src/queries/account'
import * as contentDocuments from '../src/queries/content'
import * as sessionDocuments from '../src/queries/session'
import { prebuildDocuments } from './graphql-documents'

type Exports = Record<string, unknown>

const isDocument = (value: unknown): value is DocumentNode =>
  typeof value === 'object' && value !== null && (value as DocumentNode).kind === 'Document'

/** Loads JavaScript that imports nothing as a module of its own. */
async function load(code: string): Promise<Exports> {
  return (await import(
    /* @vite-ignore */ `data:text/javascript;charset=utf-8,${encodeURIComponent(code)}`
  )) as Exports
}

async function prebuilt(file: string): Promise<{ code: string; exports: Exports }> {
  const source = readFileSync(new URL(`../src/queries/${file}`, import.meta.url), 'utf8')
  const { code: javascript } = await transformWithOxc(source, file)
  const code = prebuildDocuments(javascript)
  if (code === null) throw new Error(`${file} holds no documents`)
  return { code, exports: await load(code) }
}

describe('prebuildDocuments on the query modules', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['content.ts', contentDocuments],
    ['session.ts', sessionDocuments],
    ['account.ts', accountDocuments],
  ])('%s exports the documents the source parses to', async (file, asWritten: Exports) => {
    // The built module loads at the instant the source did, so it takes the same cut-off.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(contentDocuments.eventsCutoff.slice(2)))
    const built = await prebuilt(file)

    expect(built.code).not.toMatch(/\bgql\b|@apollo\/client/)
    expect(Object.keys(built.exports).sort()).toEqual(Object.keys(asWritten).sort())
    for (const [name, value] of Object.entries(asWritten)) {
      const other = built.exports[name]
      if (!isDocument(value)) {
        expect(other, name).toEqual(value)
        continue
      }
      expect(isDocument(other) && print(other), name).toBe(print(value))
      expect((other as DocumentNode).definitions, name).toEqual(value.definitions)
    }
  })

  it('fills the run-time cut-off into both events fields when the module loads', async () => {
    const { exports } = await prebuilt('content.ts')
    const cutoff = exports.eventsCutoff as string

    expect(cutoff).toMatch(/^> \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
    const printed = print(exports.GET_EVENTS as DocumentNode)
    expect(printed.split(`eventEnd: "${cutoff}"`)).toHaveLength(3)
    expect(printed).not.toContain('@@')
  })
})

describe('prebuildDocuments on other module shapes', () => {
  it('keeps the other names of the import it drops the tag from', async () => {
    const code = prebuildDocuments(
      `import { ApolloLink, gql } from '@apollo/client/core'\n` +
        `export const Q = gql(\`query q { a }\`)\nexport const link = ApolloLink`,
    )

    expect(code).toContain(`import { ApolloLink } from '@apollo/client/core'`)
    expect(code).not.toMatch(/\bgql\b/)
  })

  it('leaves a module without the tag alone', () => {
    expect(prebuildDocuments(`export const text = 'query q { a }'`)).toBeNull()
  })

  it.each([
    ['part of a string', 'const v = String(Date.now())\ngql(`query q { a(x: "at ${v}") }`)'],
    ['outside a string', 'const v = String(Date.now())\ngql(`query q { a(x: ${v}) }`)'],
    ['the whole text', 'const v = String(Date.now())\ngql(v)'],
    ['an unparseable text', 'gql(`query q { a `)'],
    ['a tag used as a value', 'export const tag = gql'],
  ])('refuses a run-time value or document that cannot be built: %s', (_case, body) => {
    expect(() => prebuildDocuments(`import { gql } from '@apollo/client/core'\n${body}`)).toThrow()
  })
})
