/*
 * Runs the code generator with the project's own settings and compares its output, names and text,
 * with the generated folder on disk.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { generate } from '@graphql-codegen/cli'
import { describe, expect, it } from 'vitest'
import config from '../codegen'

const root = fileURLToPath(new URL('..', import.meta.url))

describe('the generated documents', () => {
  it('match the schema and the documents as they stand (npm run codegen updates them)', async () => {
    // Passing false keeps the output in memory; written out, it would replace the very files it is
    // compared with.
    const outputs = await generate({ ...config, cwd: root, silent: true }, false)
    const generated = new Map<string, string>(
      outputs.map(({ filename, content }: { filename: string; content: string }) => [
        relative(root, resolve(root, filename)),
        content,
      ]),
    )
    const folder = 'src/queries/generated'
    const checkedIn = readdirSync(resolve(root, folder)).map((name) => `${folder}/${name}`)

    // A leftover file on disk shows up only here, since the loop below goes through the
    // generator's output.
    expect(checkedIn.sort()).toEqual([...generated.keys()].sort())
    for (const [file, content] of generated) {
      expect(readFileSync(resolve(root, file), 'utf8'), file).toBe(content)
    }
  }, 60_000)
})
