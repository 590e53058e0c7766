import { fileURLToPath, URL } from 'node:url'
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cspPlugin } from './build/csp.ts'
import { formsScriptAddress } from './build/forms-script.ts'
import { graphqlDocumentsPlugin } from './build/graphql-documents.ts'
import { phoneBridgePlugin } from './build/phone-bridge.ts'
import { parsePlayerHosts } from './src/core/embed-rules.ts'
import { cordovaScriptPlugin } from './build/phone-shell.ts'

/** The app's port in development: `APP_PORT`, 5173 by default. */
function appPort(): number {
  const value = process.env.APP_PORT?.trim()
  if (!value) return 5173
  const port = Number(value)
  if (!/^\d+$/.test(value) || port < 1 || port > 65535)
    throw new Error(`The setting APP_PORT must be a port number from 1 to 65535, not "${value}"`)
  return port
}

/**
 * In development the styles arrive with the scripts, so the page's first frames would show the
 * boot screen unstyled. A stylesheet link in the head styles it from the first frame, as the
 * production build's extracted stylesheet does; the script's copy of the same rules follows and
 * takes the edits made while the server runs.
 */
function developmentStylesheet(href: string): Plugin {
  return {
    name: 'orvane-development-stylesheet',
    apply: 'serve',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'stylesheet', href }, injectTo: 'head' },
    ],
  }
}

export default defineConfig(({ mode }) => {
  // Settings from the environment win over the .env files.
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // Read here so that a wrong value stops the development server too, not only the build.
  const playerHosts = parsePlayerHosts(env.VITE_PLAYER_HOSTS ?? '')
  const formsScriptUrl = formsScriptAddress(env.VITE_FORMS_SCRIPT_URL)
  return {
    // Relative asset paths: the phone shell loads index.html from a file.
    base: './',
    plugins: [
      // Every component here and in our packages is written with setup: Vue's support for
      // data, methods and mixins stays out of the build.
      vue({ features: { optionsAPI: false } }),
      // The query modules' documents arrive parsed: no GraphQL parser in the app, no parsing at start.
      graphqlDocumentsPlugin({
        include: /\/src\/queries\/(?!.*\.test\.ts$)[^/]+\.ts$/,
        generated: /\/src\/queries\/generated\/graphql\.ts$/,
        root: fileURLToPath(new URL('.', import.meta.url)),
      }),
      cspPlugin({
        contentServerUrl: env.VITE_CONTENT_SERVER_URL ?? '',
        playerHosts,
        formsScriptUrl,
      }),
      cordovaScriptPlugin(),
      developmentStylesheet('/src/styles/main.css'),
      phoneBridgePlugin(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      // The GraphQL client's observables come from rxjs, whose default build is ES5 with helpers;
      // its ES2015 build is what our target runs, and lighter.
      conditions: ['es2015', ...defaultClientConditions],
    },
    define: {
      // The app loads the form script from the address its policy names, default included.
      'import.meta.env.VITE_FORMS_SCRIPT_URL': JSON.stringify(formsScriptUrl),
      // Apollo's development warnings, checks and frozen results are dead weight in the phone
      // build. The build's `production` condition picks its production files; an entry without
      // that condition tests `globalThis.__DEV__`, so both forms are replaced as well.
      __DEV__: mode === 'production' ? 'false' : 'true',
      'globalThis.__DEV__': mode === 'production' ? 'false' : 'true',
    },
    build: {
      target: ['es2020', 'chrome80', 'safari14'],
      // Screens are loaded ahead while the one before waits; a web view without module preloads
      // then fetches a screen's shared chunks one after the other, in time all the same. The
      // polyfill would weigh on every start.
      modulePreload: { polyfill: false },
      // One character beyond ASCII makes the browser hold a whole script as two bytes a character:
      // the entry alone then takes 0.75 MB of the phone's memory instead of 0.4.
      rolldownOptions: { output: { charset: 'ascii' } },
    },
    server: {
      host: '127.0.0.1',
      port: appPort(),
      strictPort: Boolean(process.env.APP_PORT),
      // The tests and the bench build the app into these while `npm start` may run: an open
      // page must not reload for them.
      watch: { ignored: ['**/e2e/results/**', '**/bench/results/**'] },
    },
  }
})
