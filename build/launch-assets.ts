import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite'

type ChunkingContext = Parameters<Rolldown.CodeSplittingNameFunction>[1]

const srcDir = fileURLToPath(new URL('../src/', import.meta.url))

/** The source of a page as the page registry binds it: "pages/x.vue", else "pages/x/index.vue", else the placeholder. */
function pageSource(path: string): string {
  const bare = path.replace(/^\/+/, '')
  for (const file of [`${bare}.vue`, `${bare}/index.vue`]) if (existsSync(srcDir + file)) return srcDir + file
  return `${srcDir}components/PagePlaceholder.vue`
}

/**
 * The app's entry chunk together with the code of the launch's pages: every launch fetches both, so they come
 * in one request (and one stylesheet) instead of one for each page and each small piece they share with
 * others. Pages opened later take what they share with it from there, as it is loaded already. What another
 * entry also imports is left out, so that entry does not fetch the app.
 *
 * An index that names a whole library or the platform's every service is not followed (a page takes only
 * what it calls from it, the rest stays out of the build): what the launch's pages take through one is named
 * by `through`.
 */
export function launchChunkGroup(options: {
  /** The entry's own module (the page "index.html"). */
  entry: string
  /** Route paths of the pages every launch shows. */
  pages: readonly string[]
  indexes: readonly RegExp[]
  through: RegExp
}): Rolldown.CodeSplittingGroup {
  let members: Set<string> | undefined
  return {
    // only the modules named here: the others stay in their own chunks
    includeDependenciesRecursively: false,
    debugName: 'launch',
    name: (id, ctx) => {
      members ??= launchModules(ctx, options)
      return members.has(id) ? 'main' : null
    },
  }
}

function closure(roots: Iterable<string>, next: (id: string) => readonly string[]): Set<string> {
  const reached = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop()!
    if (reached.has(id)) continue
    reached.add(id)
    queue.push(...next(id))
  }
  return reached
}

function launchModules(
  ctx: ChunkingContext,
  options: { entry: string; pages: readonly string[]; indexes: readonly RegExp[]; through: RegExp },
): Set<string> {
  const imports = (id: string) => ctx.getModuleInfo(id)?.importedIds ?? []
  const isIndex = (id: string) => options.indexes.some((pattern) => pattern.test(id))
  const sources = options.pages.map(pageSource)
  const behindIndexes = [...closure(sources, imports)]
    .filter(isIndex)
    .flatMap(imports)
    .filter((id) => options.through.test(id))
  const pageCode = closure([...sources, ...behindIndexes], (id) =>
    imports(id).filter((next) => !isIndex(next)),
  )
  const own = new Set([...closure([options.entry], imports), ...pageCode])
  const entries = [...closure(own, (id) => ctx.getModuleInfo(id)?.importers ?? [])].filter(
    (id) => id !== options.entry && ctx.getModuleInfo(id)?.isEntry,
  )
  const others = closure(entries, imports)
  return new Set([...own].filter((id) => !others.has(id)))
}

/**
 * The picture of one size in an icon file, as a data address: the page then names its icon without a request
 * of its own at launch. The icon file is kept for whoever asks for it by its address.
 */
export function iconDataAddress(file: string, size: number): string | undefined {
  const icon = readFileSync(file)
  const count = icon.readUInt16LE(4)
  for (let entry = 0; entry < count; entry++) {
    const at = 6 + entry * 16
    const length = icon.readUInt32LE(at + 8)
    const offset = icon.readUInt32LE(at + 12)
    const picture = icon.subarray(offset, offset + length)
    // a width of 0 stands for 256; only pictures kept as PNG can stand alone
    const isPng = picture.subarray(1, 4).toString('latin1') === 'PNG'
    if ((icon[at] || 256) === size && isPng) return `data:image/png;base64,${picture.toString('base64')}`
  }
  return undefined
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

const ASSETS_ID = 'app-assets'
/** How long the loader waits for the report of the launch screen's first paint before it loads anyway. */
const PAINT_REPORT_WAIT_MS = 200

/** What the loader fetches for the page a launch link names: its code and styles, and its first pictures. */
interface LinkedPages {
  /** File names under the base. */
  files: string[]
  /** Route path to the indexes of its files. */
  pages: Record<string, number[]>
  /** Route path to the addresses of its first pictures. */
  pictures: Record<string, readonly string[]>
}

/**
 * Puts the app's assets into the head once the launch screen's first paint has been reported, so that nothing
 * the app fetches can count as holding that paint up; at once in a hidden page, which paints nothing, and after
 * a frame and a task where paints are not reported (or a report is late). Elements are made anew, as a
 * template's own never run. The page a launch link names ("#/pages/x?...") is fetched beside the app's code,
 * instead of once the app's code has run and read the address.
 */
const loader = (base: string, linked: LinkedPages) => `(function () {
  var linked = ${JSON.stringify(linked)}
  function add(rel, href, as, crossOrigin) {
    var element = document.createElement('link')
    element.rel = rel
    if (as) element.as = as
    if (crossOrigin) element.crossOrigin = ''
    element.href = href
    document.head.appendChild(element)
  }
  function load() {
    var kept = document.getElementById('${ASSETS_ID}')
    if (!kept) return
    kept.remove()
    Array.prototype.forEach.call(kept.content.children, function (source) {
      var element = document.createElement(source.localName)
      Array.prototype.forEach.call(source.attributes, function (attribute) {
        element.setAttribute(attribute.name, attribute.value)
      })
      document.head.appendChild(element)
    })
    var path = location.hash.slice(1).split('?')[0]
    if (!Object.prototype.hasOwnProperty.call(linked.pages, path)) return
    linked.pages[path].forEach(function (index) {
      var file = '${base}' + linked.files[index]
      if (/[.]css$/.test(file)) add('preload', file, 'style', true)
      else add('modulepreload', file, '', true)
    })
    ;(linked.pictures[path] || []).forEach(function (address) {
      add('preload', address, 'image', false)
    })
  }
  function afterFrame() {
    requestAnimationFrame(function () { setTimeout(load, 0) })
  }
  if (document.visibilityState === 'hidden') return load()
  document.addEventListener('visibilitychange', function () {
    if (document.visibilityState === 'hidden') load()
  })
  var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes
  if (!types || types.indexOf('paint') < 0) return afterFrame()
  new PerformanceObserver(function (list, observer) {
    if (!list.getEntriesByName('first-contentful-paint').length) return
    observer.disconnect()
    load()
  }).observe({ type: 'paint', buffered: true })
  setTimeout(afterFrame, ${PAINT_REPORT_WAIT_MS})
})()`

type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/**
 * How the built app's page starts. The launch screen, styled in the page itself, is painted before anything
 * else is fetched; then the app's code, its stylesheet (applied by the start-up before it mounts, so nothing
 * shows unstyled and nothing holds up the first paint), the code and styles of the pages every launch shows
 * and those of the page a launch link names are all fetched side by side, instead of each page's code after
 * the app's.
 */
export function launchAssetsPlugin(options: {
  html: string
  /** Route paths of the pages every launch shows. */
  pages: readonly string[]
  /** Route paths of every page a launch link may name. */
  routes: readonly string[]
  /** Sources whose code every page but the launch's waits for ("src/assets/js/api/catalogue.ts"). */
  later?: readonly string[]
  /** The first pictures of a page, by route path: addresses as the page asks for them. */
  pictures?: Readonly<Record<string, readonly string[]>>
  /** The page's icon, named in the page by this address and put into the page as a picture of this size. */
  icon?: { address: string; file: string; size: number }
}): Plugin {
  let base = '/'
  let root = ''
  return {
    name: 'tavrin-launch-assets',
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.filename !== options.html) return html
        const bundle = ctx.bundle
        const entry = ctx.chunk
        const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk')
        const chunkOf = (source: string) =>
          chunks.find((chunk) => chunk.facadeModuleId === source) ??
          chunks.find((chunk) => chunk.moduleIds.includes(source))
        /** A chunk's file, the files of what it imports however deep, and their stylesheets, in load order. */
        const filesOf = (chunk: Chunk | undefined, into: string[] = []): string[] => {
          if (!chunk || into.includes(chunk.fileName)) return into
          into.push(chunk.fileName)
          for (const name of chunk.imports) {
            const imported = bundle[name]
            if (imported?.type === 'chunk') filesOf(imported, into)
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!into.includes(css)) into.push(css)
          return into
        }

        const launchPages = new Map<string, string[]>()
        for (const page of options.pages) {
          const chunk = chunkOf(pageSource(page))
          if (chunk) launchPages.set(chunk.fileName, [...(launchPages.get(chunk.fileName) ?? []), page])
        }
        // a page's own code names the page, for whoever reads the page (tests among them)
        const named = (file: string) => {
          const pages = launchPages.get(file)
          return pages ? ` data-launch-page="${pages.join(' ')}"` : ''
        }
        const launchFiles = filesOf(entry)
        for (const file of launchPages.keys()) filesOf(bundle[file] as Chunk, launchFiles)

        // what Vite wrote into the head: the app's script, its imports and its stylesheet
        const written = new Set<string>()
        const assets: string[] = []
        const page = html.replace(
          /\s*<(script type="module"[^>]*><\/script|link rel="(?:modulepreload|stylesheet)"[^>]*)>/g,
          (tag: string) => {
            const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1] ?? ''
            written.add(address.slice(base.length))
            // the app's stylesheet: fetched with the rest, applied by the start-up
            const stylesheet = /^<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)"$/.exec(
              tag.trim().slice(0, -1),
            )
            assets.push(
              stylesheet
                ? `<link rel="preload" as="style"${stylesheet[1] ?? ''} href="${stylesheet[2]}" data-app-style>`
                : tag.trim().replace(/><\/script>$/, `${named(address.slice(base.length))}></script>`),
            )
            return ''
          },
        )
        for (const file of launchFiles) {
          if (written.has(file)) continue
          assets.push(
            file.endsWith('.css')
              ? `<link rel="preload" as="style" crossorigin href="${base}${file}">`
              : `<link rel="modulepreload" crossorigin href="${base}${file}"${named(file)}>`,
          )
        }
        // the page a launch link names: its files beyond the launch's, and what every later page waits for
        const laterFiles: string[] = []
        for (const source of options.later ?? []) filesOf(chunkOf(`${root}/${source}`), laterFiles)
        const linked: LinkedPages = { files: [], pages: {}, pictures: {} }
        const launchRoutes = new Set(options.pages.map((page) => `/${page.replace(/^\/+/, '')}`))
        for (const route of options.routes) {
          if (launchRoutes.has(route)) continue
          const files = [...filesOf(chunkOf(pageSource(route))), ...laterFiles]
          linked.pages[route] = [...new Set(files)]
            .filter((file) => !launchFiles.includes(file))
            .map((file) => {
              if (!linked.files.includes(file)) linked.files.push(file)
              return linked.files.indexOf(file)
            })
          const pictures = options.pictures?.[route]
          if (pictures) linked.pictures[route] = pictures
        }

        const icon = options.icon && iconDataAddress(options.icon.file, options.icon.size)
        const withIcon = page.replace(
          /<link rel="icon" href="([^"]+)"[^>]*>/,
          (tag: string, address: string) =>
            icon && address === options.icon?.address
              ? `<link rel="icon" href="${icon}" sizes="${options.icon.size}x${options.icon.size}" />`
              : tag,
        )
        const deferred = `<template id="${ASSETS_ID}">\n${assets.join('\n')}\n</template>\n<script>${loader(base, linked)}</script>\n`
        return withIcon.replace('</body>', `${deferred}</body>`)
      },
    },
  }
}
