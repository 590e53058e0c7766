import type { Plugin } from 'vite'

/** What the plugin reads of an output chunk. */
interface Chunk {
  type: 'chunk'
  code: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
}

/** The comment that asks V8 to compile every function of a script while loading it. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the chunks of the screens in `screens` (paths ending in one of them) for eager compiling,
 * with the shared chunks they import (cards, headers, helpers), but not the entry, which is mostly
 * code the landing screen has run already. Their code is loaded while the screen before them waits
 * or idles: compiled then, the first render does not stop to compile it. Engines without compile
 * hints read a plain comment.
 */
export function compileHintsPlugin(screens: string[]): Plugin {
  return {
    name: 'orvane-compile-hints',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle(_options, bundle) {
      const chunks = new Map<string, Chunk>()
      for (const [fileName, output] of Object.entries(bundle)) {
        if (output.type === 'chunk') chunks.set(fileName, output as Chunk)
      }
      const marked = new Set<Chunk>()
      const mark = (chunk: Chunk | undefined) => {
        if (!chunk || chunk.isEntry || marked.has(chunk)) return
        marked.add(chunk)
        for (const imported of chunk.imports) mark(chunks.get(imported))
      }
      for (const chunk of chunks.values()) {
        const id = chunk.facadeModuleId ?? ''
        if (screens.some((screen) => id.endsWith(screen))) mark(chunk)
      }
      for (const chunk of marked) chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
    },
  }
}
