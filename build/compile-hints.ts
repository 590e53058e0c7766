import type { Plugin } from 'vite'

/** The comment that asks V8 to compile every function of a script while loading it. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the chunks of the screens in `screens` (paths ending in one of them) for eager compiling.
 * Their code is loaded while the landing screen waits: compiled then, the first render after the
 * wait does not stop to compile it. Engines without compile hints read a plain comment.
 */
export function compileHintsPlugin(screens: string[]): Plugin {
  return {
    name: 'orvane-compile-hints',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const id = chunk.facadeModuleId ?? ''
        if (screens.some((screen) => id.endsWith(screen))) {
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
        }
      }
    },
  }
}
