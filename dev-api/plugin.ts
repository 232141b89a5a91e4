import type { Plugin } from 'vite'
import { createStandIn } from './server.ts'

/** Mounts the stand-in API server into Vite's dev and preview servers, so the app and its API share one port. */
export function devApiPlugin(): Plugin {
  const standIn = createStandIn()
  return {
    name: 'tavrin-dev-api',
    configureServer(server) {
      server.middlewares.use(standIn.middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(standIn.middleware)
    },
  }
}
