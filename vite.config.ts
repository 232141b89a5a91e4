import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx.ts'
import { hybridPagesPlugin } from './build/hybrid.ts'
import { launchAssetsPlugin } from './build/launch-assets.ts'
import { appConfig, launchPagePaths } from './src/app.config.ts'
import { devApiPlugin } from './dev-api/plugin.ts'

const indexHtml = fileURLToPath(new URL('./index.html', import.meta.url))

export default defineConfig({
  plugins: [
    rpxPlugin(),
    vue(),
    devApiPlugin(),
    hybridPagesPlugin(),
    // every launch shows the entry page and then the home tab, under a tab bar with the home tab selected
    launchAssetsPlugin({
      html: indexHtml,
      pages: launchPagePaths,
      images: appConfig.tabBar.list.map(
        (item, index) => `src/${index ? item.iconPath : item.selectedIconPath}`,
      ),
    }),
  ],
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
    target: 'es2022',
    // pictures stay files: inlined into the code they would weigh on the first screen
    assetsInlineLimit: 0,
    rollupOptions: {
      // the platform's modules run nothing when loaded: a page that takes one service through the platform's
      // index gets that service in its own chunk, not in the start-up's
      treeshake: { moduleSideEffects: [{ test: /\/src\/platform\/[^?]*\.ts$/, sideEffects: false }] },
      input: {
        main: indexHtml,
        viewer: fileURLToPath(new URL('./src/hybrid/html/web/viewer.html', import.meta.url)),
      },
    },
    chunkSizeWarningLimit: 1500,
  },
})
