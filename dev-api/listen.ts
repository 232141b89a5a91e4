/** Runs the stand-in on its own HTTP server, for `dev-api/main.ts` and for tests. */
import { createServer } from 'node:http'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandIn } from './server.ts'
import type { StandIn, StandInOptions } from './server.ts'

export interface RunningStandIn {
  standIn: StandIn
  server: Server
  /** Such as "http://127.0.0.1:3000", without a final "/". */
  url: string
  close(): Promise<void>
}

/** Listens on `port` (0: any free port) at `host`; addresses the stand-in does not own answer 404. */
export function listen(
  port: number,
  host = '127.0.0.1',
  options: StandInOptions = {},
): Promise<RunningStandIn> {
  const standIn = createStandIn(options)
  const server = createServer((req, res) =>
    standIn.middleware(req, res, () => {
      res.statusCode = 404
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      res.end('Not found')
    }),
  )
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo
      resolve({
        standIn,
        server,
        url: `http://${host}:${bound}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections()
            server.close(() => done())
          }),
      })
    })
  })
}
