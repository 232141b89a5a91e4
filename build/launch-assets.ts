import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { IndexHtmlTransformContext, Plugin } from 'vite'

const srcDir = fileURLToPath(new URL('../src/', import.meta.url))

/** The source of a page as the page registry binds it: "pages/x.vue", else "pages/x/index.vue", else the placeholder. */
function pageSource(path: string): string {
  const bare = path.replace(/^\/+/, '')
  for (const file of [`${bare}.vue`, `${bare}/index.vue`]) if (existsSync(srcDir + file)) return srcDir + file
  return `${srcDir}components/PagePlaceholder.vue`
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

const ASSETS_ID = 'app-assets'

/**
 * Puts the app's assets into the head once the launch screen has been painted (a frame, then a task), or at
 * once in a hidden page, which paints nothing. Elements are made anew, as a template's own never run.
 */
const LOADER = `(function () {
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
  }
  if (document.visibilityState === 'hidden') load()
  else requestAnimationFrame(function () { setTimeout(load, 0) })
})()`
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/**
 * How the built app's page starts. The launch screen, styled in the page itself, is painted before anything
 * else is fetched; then the app's code, its stylesheet (applied by the start-up before it mounts, so nothing
 * shows unstyled and nothing holds up the first paint) and the code and styles of the pages every launch shows
 * are all fetched side by side, instead of each page's code after the app's.
 */
export function launchAssetsPlugin(options: {
  html: string
  /** Route paths of the pages every launch shows. */
  pages: readonly string[]
  /** Pictures the first screen draws, by their source path from the project root ("src/static/index1.png"). */
  images?: readonly string[]
}): Plugin {
  const pagesBySource = () => {
    const sources = new Map<string, string[]>()
    for (const page of options.pages) {
      const source = pageSource(page)
      sources.set(source, [...(sources.get(source) ?? []), page])
    }
    return sources
  }
  let base = '/'
  return {
    name: 'tavrin-launch-assets',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || ctx.filename !== options.html) return html
        const bundle = ctx.bundle
        const preloaded = new Set<string>([ctx.chunk.fileName, ...ctx.chunk.imports])
        const scripts: { file: string; pages: string[] }[] = []
        const styles: string[] = []
        const visit = (chunk: Chunk, pages: string[]) => {
          if (preloaded.has(chunk.fileName)) return
          preloaded.add(chunk.fileName)
          scripts.push({ file: chunk.fileName, pages })
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
          for (const name of chunk.imports) {
            const imported = bundle[name]
            if (imported?.type === 'chunk') visit(imported, [])
          }
        }
        const wanted = pagesBySource()
        for (const output of Object.values(bundle)) {
          const pages = output.type === 'chunk' && output.facadeModuleId && wanted.get(output.facadeModuleId)
          if (pages) visit(output as Chunk, pages)
        }

        // what Vite wrote into the head: the app's script, its imports and its stylesheet
        const assets: string[] = []
        const page = html.replace(
          /\s*<(script type="module"[^>]*><\/script|link rel="(?:modulepreload|stylesheet)"[^>]*)>/g,
          (tag: string) => {
            // the app's stylesheet: fetched with the rest, applied by the start-up
            const stylesheet = /^<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)"$/.exec(
              tag.trim().slice(0, -1),
            )
            assets.push(
              stylesheet
                ? `<link rel="preload" as="style"${stylesheet[1] ?? ''} href="${stylesheet[2]}" data-app-style>`
                : tag.trim(),
            )
            return ''
          },
        )
        for (const { file, pages } of scripts) {
          // a page's own code names the page, for whoever reads the page (tests among them)
          const named = pages.length ? ` data-launch-page="${pages.join(' ')}"` : ''
          assets.push(`<link rel="modulepreload" crossorigin href="${base}${file}"${named}>`)
        }
        for (const file of styles) {
          assets.push(`<link rel="preload" as="style" crossorigin href="${base}${file}">`)
        }
        // pictures fetched with the code, so the first screen is drawn with them instead of waiting for them
        for (const image of options.images ?? []) {
          const asset = Object.values(bundle).find(
            (output) => output.type === 'asset' && output.originalFileNames.includes(image),
          )
          if (asset) assets.push(`<link rel="preload" as="image" href="${base}${asset.fileName}">`)
        }
        const deferred = `<template id="${ASSETS_ID}">\n${assets.join('\n')}\n</template>\n<script>${LOADER}</script>\n`
        return page.replace('</body>', `${deferred}</body>`)
      },
    },
  }
}
