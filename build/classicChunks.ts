import type { Plugin, Rolldown } from 'vite'

/**
 * The phone host opens the pages by file address, where module scripts do not run. The build
 * therefore emits CommonJS chunks, each wrapped into a classic deferred script that registers itself
 * with a small loader carried by the entry script; screens loaded on first visit arrive as extra
 * script tags and bring the styles they need.
 */

/**
 * The loader, put once in front of the entry chunk. Every chunk script calls `__paxelDefine` with its
 * name, the chunks it requires statically and its body; a chunk with styles calls `__paxelStyle`
 * first. A chunk's styles go into the page once, when it is imported lazily or as a static
 * dependency of such an import, after the styles of its own dependencies (the order of the imports).
 */
function loader(g: Record<string, unknown>, doc: Document): void {
  type Body = (require: (name: string) => unknown, module: { exports: object }, exports: object) => void
  const defs: Record<string, Body> = {}
  const deps: Record<string, string[]> = {}
  const css: Record<string, string> = {}
  const cache: Record<string, { exports: object }> = {}
  const scripts: Record<string, Promise<void>> = {}
  const styled: Record<string, true> = {}
  let starts: string[] = []
  let base = ''
  // Initial scripts run in document order; an entry starts once everything it needs is defined.
  const ready = (name: string, seen: Record<string, true>): boolean => {
    if (seen[name]) return true
    seen[name] = true
    return !!defs[name] && deps[name].every((d) => ready(d, seen))
  }
  const flush = (): void => {
    const due = starts.filter((name) => ready(name, {}))
    starts = starts.filter((name) => due.indexOf(name) < 0)
    due.forEach(req)
  }
  function req(name: string): unknown {
    name = name.replace(/^\.\//, '')
    if (cache[name]) return cache[name].exports
    if (!defs[name]) throw new Error('chunk not loaded: ' + name)
    const m = (cache[name] = { exports: {} })
    defs[name].call(m.exports, req, m, m.exports)
    return m.exports
  }
  const script = (name: string): Promise<void> =>
    defs[name]
      ? Promise.resolve()
      : (scripts[name] ??= new Promise<void>((resolve, reject) => {
          const s = doc.createElement('script')
          s.src = base + name
          s.onload = () => resolve()
          s.onerror = () => {
            delete scripts[name]
            reject(new Error('failed to load ' + name))
          }
          doc.head.appendChild(s)
        }))
  // Loads a chunk and every chunk it requires statically; static imports may form cycles.
  const fetch = (name: string, seen: Record<string, true>): Promise<unknown> => {
    if (seen[name]) return Promise.resolve()
    seen[name] = true
    return script(name).then(() => Promise.all(deps[name].map((d) => fetch(d, seen))))
  }
  const style = (name: string, seen: Record<string, true>): void => {
    if (seen[name]) return
    seen[name] = true
    deps[name].forEach((d) => style(d, seen))
    if (css[name] && !styled[name]) {
      styled[name] = true
      const s = doc.createElement('style')
      s.textContent = css[name]
      doc.head.appendChild(s)
    }
  }
  g.__paxelDefine = (name: string, staticDeps: string[], body: Body): void => {
    const src = (doc.currentScript as HTMLScriptElement | null)?.src
    if (!base && src) base = src.replace(/[^/]*$/, '')
    defs[name] = body
    deps[name] = staticDeps
    if (starts.length) flush()
  }
  g.__paxelStyle = (name: string, text: string): void => {
    css[name] = text
  }
  g.__paxelStart = (name: string): void => {
    starts.push(name)
    flush()
  }
  // Every deferred script has run by now: an entry still waiting lacks a script that failed to load.
  doc.addEventListener('DOMContentLoaded', () => {
    const missing = (name: string, seen: Record<string, true>): string[] => {
      if (seen[name]) return []
      seen[name] = true
      return defs[name] ? deps[name].flatMap((d) => missing(d, seen)) : [name]
    }
    starts.forEach((name) => {
      throw new Error('chunk not loaded: ' + missing(name, {}).join(', '))
    })
  })
  g.__paxelImport = (name: string): Promise<unknown> =>
    fetch(name, {}).then(() => {
      style(name, {})
      return req(name)
    })
}

const base = (fileName: string): string => fileName.slice(fileName.lastIndexOf('/') + 1)
const call = (fn: string, ...args: unknown[]): string => `${fn}(${args.map((a) => JSON.stringify(a)).join(',')});`

type Node = { type: string; start: number; end: number; [key: string]: unknown }
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'

function walk(node: Node, visit: (node: Node) => boolean): void {
  if (visit(node)) return
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) value.forEach((v) => isNode(v) && walk(v, visit))
    else if (isNode(value)) walk(value, visit)
  }
}

const stringValue = (node: unknown): string | undefined => {
  if (!isNode(node)) return undefined
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  const quasis = node.quasis as { value: { cooked: string } }[] | undefined
  if (node.type === 'TemplateLiteral' && quasis?.length === 1) return quasis[0].value.cooked
  return undefined
}

const nameOf = (node: unknown): string | undefined =>
  isNode(node) && node.type === 'Identifier' ? (node.name as string) : undefined

/** `object.method(...)`: its arguments, or undefined. */
const argumentsOfCall = (node: unknown, object: string | undefined, method: string): Node[] | undefined => {
  if (!isNode(node) || node.type !== 'CallExpression') return undefined
  const callee = node.callee as Node
  if (object === undefined) return nameOf(callee) === method ? (node.arguments as Node[]) : undefined
  if (callee.type !== 'MemberExpression' || nameOf(callee.property) !== method) return undefined
  if (object !== '*' && nameOf(callee.object) !== object) return undefined
  return node.arguments as Node[]
}

/**
 * The CommonJS output loads a lazy chunk as `Promise.resolve().then(() => require("./x.js"))`; the
 * spans of those expressions, in source order, with the file each loads.
 */
function dynamicImports(program: Node): { start: number; end: number; file: string }[] {
  const found: { start: number; end: number; file: string }[] = []
  walk(program, (node) => {
    const then = argumentsOfCall(node, '*', 'then')
    if (!then || then.length !== 1 || then[0].type !== 'ArrowFunctionExpression') return false
    if (!argumentsOfCall((node.callee as Node).object, 'Promise', 'resolve')) return false
    const required = argumentsOfCall(then[0].body, undefined, 'require')
    const file = required?.length === 1 ? stringValue(required[0]) : undefined
    if (file === undefined) return false
    found.push({ start: node.start, end: node.end, file: file.replace(/^\.\//, '') })
    return true
  })
  return found.sort((a, b) => a.start - b.start)
}

/**
 * Nothing is preloaded by link tags (lazy chunks bring their styles), so Vite's preload helper is
 * a plain call of the loader.
 */
function noPreloadHelper(): Plugin {
  const id = '\0vite/preload-helper.js'
  return {
    name: 'no-preload-helper',
    enforce: 'pre',
    resolveId: (source) => (source === id || source === 'vite/preload-helper.js' ? id : undefined),
    load: (source) => (source === id ? 'export const __vitePreload = (load) => load()' : undefined),
  }
}

type Snapshot = Map<string, { imports: string[]; css: string[] }>

/** The chunks as the bundler left them, before Vite drops those that hold only styles. */
function snapshot(keep: (taken: Snapshot) => void): Plugin {
  return {
    name: 'classic-chunks:snapshot',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const taken: Snapshot = new Map()
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          taken.set(chunk.fileName, { imports: [...chunk.imports], css: [...(chunk.viteMetadata?.importedCss ?? [])] })
        }
        keep(taken)
      },
    },
  }
}

function classicScripts(taken: () => Snapshot): Plugin {
  return {
    name: 'classic-chunks',
    enforce: 'post',
    config: () => ({
      build: {
        // Lazy screens carry their styles inline; nothing is preloaded by link tags.
        modulePreload: { polyfill: false, resolveDependencies: () => [] },
        cssCodeSplit: true,
        rolldownOptions: {
          // The only `import.meta` is the importer address Vite passes to the preload helper, which
          // these builds replace by a plain call.
          onLog(level, log, handler) {
            if (log.code !== 'EMPTY_IMPORT_META') handler(level, log)
          },
          output: { format: 'cjs' },
        },
      },
    }),
    renderChunk(code, chunk) {
      let body = ''
      let at = 0
      const lazy = new Set(chunk.dynamicImports.map(base))
      for (const found of dynamicImports(this.parse(code) as unknown as Node)) {
        lazy.delete(found.file)
        body += code.slice(at, found.start) + `__paxelImport(${JSON.stringify(found.file)})`
        at = found.end
      }
      body += code.slice(at)
      // A chunk also imported statically is already there; any other lazy chunk must go through the loader.
      for (const file of chunk.imports.map(base)) lazy.delete(file)
      if (lazy.size) this.error(`${chunk.fileName}: no loader call for the lazy chunks ${[...lazy].join(', ')}`)
      const name = base(chunk.fileName)
      const define = `__paxelDefine(${JSON.stringify(name)},${JSON.stringify(chunk.imports.map(base))},function(require,module,exports){\n${body}\n});`
      return {
        code: chunk.isEntry
          ? `(${loader.toString()})(self,document);\n${define}\n${call('__paxelStart', name)}\n`
          : `${define}\n`,
        map: null,
      }
    },
    // Runs after Vite has dropped the chunks of styles only: their importers still list and require
    // them, so each comes back as a script that defines an empty module and carries its styles.
    generateBundle(_options, bundle) {
      const before = taken()
      const chunks = new Map<string, Rolldown.OutputChunk>()
      for (const [file, out] of Object.entries(bundle)) if (out.type === 'chunk') chunks.set(file, out)
      const dropped = [...before.keys()].filter((file) => !chunks.has(file))
      const initial = new Set<string>()
      const visit = (file: string): void => {
        if (initial.has(file)) return
        initial.add(file)
        before.get(file)?.imports.forEach(visit)
      }
      for (const [file, chunk] of chunks) if (chunk.isEntry) visit(file)
      // The page links the styles of its initial chunks (those of dropped ones included).
      const linked = new Set<string>()
      for (const file of initial) chunks.get(file)?.viteMetadata?.importedCss.forEach((css) => linked.add(css))
      const styles = (file: string): string => {
        const text = (before.get(file)?.css ?? [])
          .filter((css) => !linked.has(css))
          .map((css) => bundle[css])
          .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
          .join('')
        // Addresses in a sheet are written relative to the sheet's file, which a style element has not.
        if (/url\(\s*['"]?(?!data:|#)/.test(text)) this.error(`${file}: styles of a lazy chunk refer to a file`)
        return text ? call('__paxelStyle', base(file), text) : ''
      }
      const stubs: string[] = []
      for (const file of dropped) {
        const staticDeps = JSON.stringify(before.get(file)!.imports.map(base))
        const define = `__paxelDefine(${JSON.stringify(base(file))},${staticDeps},function(){});`
        if (initial.has(file)) stubs.push(define)
        else this.emitFile({ type: 'asset', fileName: file, source: `${styles(file)}\n${define}\n` })
      }
      for (const [file, chunk] of chunks) {
        if (initial.has(file)) {
          if (chunk.isEntry && stubs.length) chunk.code += `${stubs.join('\n')}\n`
          continue
        }
        const text = styles(file)
        if (text) chunk.code = `${text}\n${chunk.code}`
        chunk.viteMetadata?.importedCss.clear()
      }
      // Styles no page links now live in the scripts that bring them.
      for (const snapshot of before.values()) for (const css of snapshot.css) if (!linked.has(css)) delete bundle[css]
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return html
        // The entry carries the loader, so it comes first; it starts once its dependencies are defined.
        const ordered: string[] = []
        const visit = (file: string): void => {
          const chunk = bundle[file]
          if (chunk?.type !== 'chunk' || ordered.includes(file)) return
          ordered.push(file)
          chunk.imports.forEach(visit)
        }
        visit(entry.fileName)
        const tags = ordered.map((f) => `<script defer src="./${f}"></script>`).join('\n    ')
        const moduleTag = `<script type="module" crossorigin src="./${entry.fileName}"></script>`
        if (!html.includes(moduleTag)) throw new Error(`${ctx.filename}: no script tag of ${entry.fileName}`)
        return html
          .replace(moduleTag, tags)
          .replace(/<link rel="stylesheet" crossorigin href=/g, '<link rel="stylesheet" href=')
          .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
      },
    },
  }
}

export function classicChunks(): Plugin[] {
  let taken: Snapshot = new Map()
  return [noPreloadHelper(), snapshot((t) => (taken = t)), classicScripts(() => taken)]
}
