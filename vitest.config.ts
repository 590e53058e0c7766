import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: [
              'src/test-support/fail-on-warnings.ts',
              'src/test-support/start-code-loaded.ts',
            ],
          },
        },
        {
          extends: true,
          // One copy of graphql for the server and its GraphQL server library: left to itself
          // Vite would load its ES module build for our code and Node its CommonJS one for the
          // library, and a schema of one is not a schema to the other.
          resolve: { alias: [{ find: /^graphql$/, replacement: 'graphql/index.js' }] },
          test: {
            name: 'server',
            environment: 'node',
            setupFiles: ['src/test-support/fail-on-console.ts'],
            include: [
              'server/**/*.test.ts',
              'build/**/*.test.ts',
              'scripts/**/*.test.ts',
              'bench/**/*.test.ts',
            ],
          },
        },
      ],
    },
  }),
)
