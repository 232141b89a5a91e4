/** The addresses of the server-configured H5 pages (`getH5`), open to everyone. */
import { APP_URL_PATHS } from '../h5.ts'
import { defineArea, fail, ok } from '../registry.ts'

export default defineArea({
  name: 'pageUrls',
  routes: {
    getH5: (ctx) => {
      const path = APP_URL_PATHS.get(String(ctx.body.type ?? ''))
      return path ? ok({ appUrl: ctx.origin + path }) : fail('页面不存在')
    },
  },
})
