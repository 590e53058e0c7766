import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, compileHintsPlugin } from './compile-hints'

type Output = { type: 'chunk' | 'asset'; code?: string; facadeModuleId?: string | null }
type GenerateBundle = (options: unknown, bundle: Record<string, Output>) => void

describe('compileHintsPlugin', () => {
  it('marks the chunk of the named screen alone', () => {
    const generate = compileHintsPlugin(['/src/layouts/dashboard/DashboardPage.vue'])
      .generateBundle as unknown as GenerateBundle
    const bundle: Record<string, Output> = {
      dashboard: {
        type: 'chunk',
        code: 'a()',
        facadeModuleId: '/app/src/layouts/dashboard/DashboardPage.vue',
      },
      news: { type: 'chunk', code: 'b()', facadeModuleId: '/app/src/layouts/news/NewsListing.vue' },
      shared: { type: 'chunk', code: 'c()', facadeModuleId: null },
      styles: { type: 'asset' },
    }
    generate({}, bundle)
    expect(Object.values(bundle).map((output) => output.code)).toEqual([
      `${EAGER_COMPILE_HINT}\na()`,
      'b()',
      'c()',
      undefined,
    ])
  })
})
