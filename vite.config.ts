import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx.ts'
import { hybridPagesPlugin } from './build/hybrid.ts'
import { launchAssetsPlugin, launchChunkGroup } from './build/launch-assets.ts'
import { launchPagePaths, pageRoutes } from './src/app.config.ts'
import { pagePictures } from './src/assets/js/pagePictures.ts'
import { devApiPlugin } from './dev-api/plugin.ts'

const indexHtml = fileURLToPath(new URL('./index.html', import.meta.url))
// the app's own pictures, as the app names them (by default on its own origin)
const tvrPath = (
  loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', process.cwd())
    .VITE_TVR_PATH || '/cdn/tvr-app-client'
).replace(/\/+$/, '')

export default defineConfig({
  plugins: [
    rpxPlugin(),
    vue(),
    devApiPlugin(),
    hybridPagesPlugin(),
    // every launch shows the entry page and then the home tab
    launchAssetsPlugin({
      html: indexHtml,
      pages: launchPagePaths,
      // a launch link may name any page: its code, what every later page waits for and its first pictures
      routes: pageRoutes.map((route) => route.path),
      later: [
        'src/assets/js/api/catalogue.ts',
        'src/assets/js/templateFilters.ts',
        'src/assets/js/common/later.ts',
      ],
      pictures: Object.fromEntries(
        Object.entries(pagePictures).map(([route, names]) => [route, names.map((name) => tvrPath + name)]),
      ),
      // the icon comes inside the page: one request fewer beside the app's code
      icon: {
        address: '/favicon.ico',
        file: fileURLToPath(new URL('./public/favicon.ico', import.meta.url)),
        size: 32,
      },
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
      // the app's entry and the launch's pages, with the small pieces they share with others, in one chunk
      output: {
        codeSplitting: {
          groups: [
            launchChunkGroup({
              entry: indexHtml,
              pages: launchPagePaths,
              indexes: [/\/src\/platform\/index\.ts$/, /\/node_modules\/vant\/es\/index\.mjs$/],
              // the services and the kit's components the launch's pages take from those indexes
              through: /\/src\/platform\/(locate|web-address)\.ts$|\/vant\/es\/swipe(-item)?\/index\.mjs$/,
            }),
          ],
        },
      },
      input: {
        main: indexHtml,
        viewer: fileURLToPath(new URL('./src/hybrid/html/web/viewer.html', import.meta.url)),
      },
    },
    chunkSizeWarningLimit: 1500,
  },
})
