import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { Connect, Plugin } from 'vite'

/**
 * The web pages packaged beside the app's own pages live in src/hybrid/ and are served at /hybrid/ (the PDF
 * viewer is "/hybrid/html/web/viewer.html"). The viewer's data folders (CMaps, standard fonts, wasm decoders,
 * colour profiles) come from pdfjs-dist and are fetched only when a file needs them.
 */
const PUBLIC_BASE = '/hybrid/'
const SOURCE_BASE = 'src/hybrid/'
const VIEWER_BASE = 'hybrid/html/web/'
const VIEWER_DATA = ['cmaps', 'standard_fonts', 'wasm', 'iccs'] as const

const pdfjsRoot = fileURLToPath(new URL('../node_modules/pdfjs-dist/', import.meta.url))

function dataFile(folder: string, name: string): string | undefined {
  const known = (VIEWER_DATA as readonly string[]).includes(folder)
  if (!known || !/^\w[\w.-]*$/.test(name)) return undefined
  return `${pdfjsRoot}${folder}/${name}`
}

/** In the dev server: the viewer's data from pdfjs-dist, and every other /hybrid/ address from src/hybrid/. */
const devMiddleware: Connect.NextHandleFunction = (req, res, next) => {
  const [path = '', query] = (req.url ?? '').split('?', 2)
  if (!path.startsWith(PUBLIC_BASE)) return next()
  const data = new RegExp(`^/${VIEWER_BASE}([\\w]+)/([^/]+)$`).exec(path)
  const file = data && dataFile(data[1]!, data[2]!)
  if (file) {
    try {
      res.setHeader('Content-Type', file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream')
      res.end(readFileSync(file))
    } catch {
      res.statusCode = 404
      res.end()
    }
    return
  }
  req.url = `/${SOURCE_BASE}${path.slice(PUBLIC_BASE.length)}${query === undefined ? '' : `?${query}`}`
  next()
}

export function hybridPagesPlugin(): Plugin {
  return {
    name: 'tavrin-hybrid-pages',
    enforce: 'post',
    configureServer(server) {
      server.middlewares.use(devMiddleware)
    },
    generateBundle(_options, bundle) {
      // HTML inputs are written under their source path; packaged pages belong under /hybrid/
      for (const [name, output] of Object.entries(bundle)) {
        if (output.type !== 'asset' || !name.startsWith(SOURCE_BASE)) continue
        delete bundle[name]
        this.emitFile({ type: 'asset', fileName: name.slice('src/'.length), source: output.source })
      }
      for (const folder of VIEWER_DATA) {
        for (const name of readdirSync(`${pdfjsRoot}${folder}`)) {
          const file = dataFile(folder, name)
          if (!file) continue
          this.emitFile({
            type: 'asset',
            fileName: `${VIEWER_BASE}${folder}/${name}`,
            source: readFileSync(file),
          })
        }
      }
    },
  }
}
