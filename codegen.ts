import type { CodegenConfig } from '@graphql-codegen/cli'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { inlineFragments } from './build/inline-fragments'

const fragmentsFile = fileURLToPath(new URL('./src/queries/fragments.graphql', import.meta.url))

/**
 * Result and variable types of the app's documents, from the content server's schema. Run
 * `npm run codegen` after changing a document or the schema; the generated folder is checked in,
 * and the unit tests fail while it is stale.
 */
const config: CodegenConfig = {
  schema: 'server/schema.graphql',
  documents: ['src/queries/*.ts', '!src/queries/**/*.test.ts', '!src/queries/generated/**'],
  ignoreNoDocuments: false,
  generates: {
    'src/queries/generated/': {
      preset: 'client',
      presetConfig: { fragmentMasking: false },
      documentTransforms: [
        {
          transform: ({ documents }) =>
            inlineFragments(documents, readFileSync(fragmentsFile, 'utf8')),
        },
      ],
      config: {
        useTypeImports: true,
        enumsAsTypes: true,
        nonOptionalTypename: true,
        avoidOptionals: false,
        scalars: { DateTime: 'string', QueryArgument: 'string | number', Number: 'number' },
      },
    },
  },
}

export default config
