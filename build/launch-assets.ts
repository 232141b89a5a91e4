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
  const sources = () => new Set(options.pages.map(pageSource))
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
        const wanted = sources()
        const scripts: string[] = []
        const styles: string[] = []
        const visit = (chunk: Chunk) => {
          if (preloaded.has(chunk.fileName)) return
          preloaded.add(chunk.fileName)
          scripts.push(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
          for (const name of chunk.imports) {
            const imported = bundle[name]
            if (imported?.type === 'chunk') visit(imported)
          }
        }
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.facadeModuleId && wanted.has(output.facadeModuleId))
            visit(output)
        }

        // the app's stylesheet: fetched at once, applied by the start-up
        const page = html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
          (_all, crossorigin: string | undefined, href: string) =>
            `<link rel="preload" as="style"${crossorigin ?? ''} href="${href}" data-app-style>`,
        )
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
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
