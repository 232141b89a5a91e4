import type { IncomingMessage, ServerResponse } from 'node:http'

export type Next = (err?: unknown) => void
export interface StandIn {
  middleware: (req: IncomingMessage, res: ServerResponse, next: Next) => void
}

/** Paths the stand-in answers; everything else falls through to the app's own files. */
const OWNED = /^\/(api|captcha|owner|__standin)(\/|$)/

export function createStandIn(): StandIn {
  return {
    middleware(req, res, next) {
      const path = (req.url ?? '/').split('?')[0] ?? '/'
      if (!OWNED.test(path)) return next()
      res.statusCode = 200
      res.setHeader('Content-Type', 'application/json; charset=utf-8')
      res.end(JSON.stringify({ status: 'ok', data: {}, message: '' }))
    },
  }
}
