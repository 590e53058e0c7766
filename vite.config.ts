import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cspPlugin } from './build/csp.ts'

export default defineConfig(({ mode }) => {
  // Settings from the environment win over the .env files.
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    // Relative asset paths: the phone shell loads index.html from a file.
    base: './',
    plugins: [vue(), cspPlugin({ contentServerUrl: env.VITE_CONTENT_SERVER_URL ?? '' })],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      // Apollo's development warnings and checks are dead weight in the phone build.
      __DEV__: mode === 'production' ? 'false' : 'true',
    },
    build: {
      target: ['es2020', 'chrome80', 'safari14'],
    },
    server: { host: '127.0.0.1', port: 5173 },
  }
})
