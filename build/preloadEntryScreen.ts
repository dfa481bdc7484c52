/**
 * The first screen is a lazy route like every other, but the browser should not wait for the app's
 * code to run before it fetches that screen: this adds preload links for the entry screen's chunk,
 * the chunks it imports and their styles to index.html, so they download beside the main bundle.
 */
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

export function preloadEntryScreen(screen: string): Plugin {
  return {
    name: 'vandrel-preload-entry-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const target = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(screen))
        if (!target) return []
        const entry = chunks.find((c) => c.isEntry)
        const base = ctx.server ? '/' : ((ctx as { base?: string }).base ?? '/')
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (chunk: OutputChunk) => {
          if (chunk === entry || js.has(chunk.fileName)) return
          js.add(chunk.fileName)
          const meta = (chunk as OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
          meta?.importedCss?.forEach((f) => css.add(f))
          for (const name of chunk.imports) {
            const dep = bundle[name]
            if (dep?.type === 'chunk') visit(dep)
          }
        }
        visit(target)
        return [
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
