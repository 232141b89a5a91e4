/** The stand-in API server on its own: `npx tsx dev-api/main.ts`, on 127.0.0.1 and the port in PORT (3000). */
import { listen } from './listen.ts'

const port = Number(process.env.PORT ?? 3000)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`)
  process.exit(1)
}

listen(port).then(
  ({ url }) => console.log(`Tavrin stand-in API server listening at ${url}`),
  (error: unknown) => {
    console.error('The stand-in API server could not start:', error instanceof Error ? error.message : error)
    process.exit(1)
  },
)
