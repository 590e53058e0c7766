/*
 * Hands a made-up bundle straight to the plugin's bundle hook and compares the code of every
 * output afterwards. The hook edits chunks in place, so the results are read from the same bundle
 * object that was passed in.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, compileHintsPlugin } from './compile-hints'

type Output =
  | {
      type: 'chunk'
      code: string
      facadeModuleId: string | null
      isEntry: boolean
      imports: string[]
    }
  | { type: 'asset' }
type GenerateBundle = (options: unknown, bundle: Record<string, Output>) => void

const chunk = (
  code: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  isEntry = false,
) => ({ type: 'chunk', code, facadeModuleId, isEntry, imports }) as const

describe('compileHintsPlugin', () => {
  it('marks the named screen and the shared chunks it imports, not the entry nor other screens', () => {
    const generate = compileHintsPlugin(['/src/layouts/dashboard/DashboardPage.vue'])
      .generateBundle as unknown as GenerateBundle
    // dashboard.js is the match; card.js is reached from it, and dates.js only through card.js, so
    // marking has to follow the imports of imports. news.js imports a marked chunk but stays
    // unmarked, since the walk goes from importer to imported, and index.js is skipped although
    // two marked chunks import it.
    const bundle: Record<string, Output> = {
      'index.js': chunk('e()', '/app/index.html', [], true),
      'dashboard.js': chunk('a()', '/app/src/layouts/dashboard/DashboardPage.vue', [
        'index.js',
        'card.js',
      ]),
      'card.js': chunk('c()', null, ['index.js', 'dates.js']),
      'dates.js': chunk('d()', null),
      'news.js': chunk('b()', '/app/src/layouts/news/NewsListing.vue', ['card.js']),
      'other.js': chunk('o()', null),
      'styles.css': { type: 'asset' },
    }
    generate({}, bundle)
    expect(
      Object.fromEntries(
        Object.entries(bundle).map(([name, output]) => [
          name,
          'code' in output ? output.code : null,
        ]),
      ),
    ).toEqual({
      'index.js': 'e()',
      'dashboard.js': `${EAGER_COMPILE_HINT}\na()`,
      'card.js': `${EAGER_COMPILE_HINT}\nc()`,
      'dates.js': `${EAGER_COMPILE_HINT}\nd()`,
      'news.js': 'b()',
      'other.js': 'o()',
      'styles.css': null,
    })
  })
})
