import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig(({ mode }) => ({
  // Relative asset paths: the phone shell loads index.html from a file.
  base: './',
  plugins: [vue()],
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
}))
