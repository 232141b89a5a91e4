import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx.ts'
import { hybridPagesPlugin } from './build/hybrid.ts'
import { devApiPlugin } from './dev-api/plugin.ts'

export default defineConfig({
  plugins: [rpxPlugin(), vue(), devApiPlugin(), hybridPagesPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // browser tests build the app together with their own harness pages
    __E2E_HARNESS__: JSON.stringify(Boolean(process.env.TAVRIN_E2E_HARNESS)),
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    target: 'es2020',
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        viewer: fileURLToPath(new URL('./src/hybrid/html/web/viewer.html', import.meta.url)),
      },
    },
    chunkSizeWarningLimit: 1500,
  },
})
