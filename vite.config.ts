import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cspPlugin } from './build/csp.ts'
import { graphqlDocumentsPlugin } from './build/graphql-documents.ts'

export default defineConfig(({ mode }) => {
  // Settings from the environment win over the .env files.
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    // Relative asset paths: the phone shell loads index.html from a file.
    base: './',
    plugins: [
      vue(),
      // The query modules' documents arrive parsed: no GraphQL parser in the app, no parsing at start.
      graphqlDocumentsPlugin({ include: /\/src\/queries\/(?!.*\.test\.ts$)[^/]+\.ts$/ }),
      cspPlugin({ contentServerUrl: env.VITE_CONTENT_SERVER_URL ?? '' }),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      // Apollo's development warnings, checks and frozen results are dead weight in the phone
      // build. Its modules test `globalThis.__DEV__`, so that form must be replaced as well.
      __DEV__: mode === 'production' ? 'false' : 'true',
      'globalThis.__DEV__': mode === 'production' ? 'false' : 'true',
    },
    build: {
      target: ['es2020', 'chrome80', 'safari14'],
    },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
