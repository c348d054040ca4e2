import type { Plugin } from 'vite'

/**
 * Asks the web view to fetch the code of every page loaded on first use early: one prefetch hint
 * per chunk that the first page load does not run (lazy chunks carry their own styles).
 */
export function prefetchHints(): Plugin {
  return {
    name: 'prefetch-hints',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const initial = new Set<string>()
        const visit = (file: string): void => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || initial.has(file)) return
          initial.add(file)
          chunk.imports.forEach(visit)
        }
        for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(file)
        const lazy = Object.values(bundle)
          .filter((chunk) => chunk.type === 'chunk' && !initial.has(chunk.fileName))
          .map((chunk) => chunk.fileName)
          .sort()
        if (lazy.length === 0) return html
        const tags = lazy.map((file) => `<link rel="prefetch" href="./${file}">`).join('\n    ')
        return html.replace('</head>', `  ${tags}\n  </head>`)
      },
    },
  }
}
