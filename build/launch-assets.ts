import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'

const srcDir = fileURLToPath(new URL('../src/', import.meta.url))

/** The source of a page as the page registry binds it: "pages/x.vue", else "pages/x/index.vue", else the placeholder. */
function pageSource(path: string): string {
  const bare = path.replace(/^\/+/, '')
  for (const file of [`${bare}.vue`, `${bare}/index.vue`]) if (existsSync(srcDir + file)) return srcDir + file
  return `${srcDir}components/PagePlaceholder.vue`
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/**
 * How the built app's page starts: its own stylesheet is preloaded instead of holding up the first paint (the
 * start-up applies it before mounting, and the launch screen is styled in the page), and the code and styles of
 * the pages every launch shows are fetched beside the app's own code instead of after it.
 */
export function launchAssetsPlugin(options: { html: string; pages: readonly string[] }): Plugin {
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

        // the app's stylesheet: fetched at once, applied by the start-up
        const page = html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
          (_all, crossorigin: string | undefined, href: string) =>
            `<link rel="preload" as="style"${crossorigin ?? ''} href="${href}" data-app-style>`,
        )
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map(({ file, pages }) => ({
            tag: 'link',
            // a page's own code names the page, for whoever reads the page (tests among them)
            attrs: {
              rel: 'modulepreload',
              crossorigin: true,
              href: base + file,
              ...(pages.length ? { 'data-page': pages.join(' ') } : {}),
            },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ]
        return { html: page, tags }
      },
    },
  }
}
