import type { Plugin } from 'vite'

/**
 * The phone host opens the pages by file address, where module scripts do not run. The build
 * therefore emits CommonJS chunks, each wrapped into a classic script that registers itself with a
 * small loader; screens loaded on first visit arrive as extra script tags.
 */

const LOADER = `(function (g) {
  if (g.__paxelDefine) return;
  var defs = {}, deps = {}, cache = {}, loading = {}, base = '';
  function strip(name) { return name.replace(/^\\.\\//, ''); }
  g.__paxelDefine = function (name, staticDeps, fn) {
    if (!base && document.currentScript && document.currentScript.src) {
      base = document.currentScript.src.replace(/[^/]*$/, '');
    }
    defs[name] = fn;
    deps[name] = staticDeps;
  };
  function req(name) {
    name = strip(name);
    if (cache[name]) return cache[name].exports;
    if (!defs[name]) throw new Error('chunk not loaded: ' + name);
    var m = (cache[name] = { exports: {} });
    defs[name].call(m.exports, req, m, m.exports);
    return m.exports;
  }
  function load(name) {
    if (!loading[name]) {
      loading[name] = (defs[name]
        ? Promise.resolve()
        : new Promise(function (resolve, reject) {
            var s = document.createElement('script');
            s.src = base + name;
            s.onload = function () { resolve(); };
            s.onerror = function () { delete loading[name]; reject(new Error('failed to load ' + name)); };
            document.head.appendChild(s);
          })
      ).then(function () {
        return Promise.all((deps[name] || []).map(load));
      });
      loading[name].catch(function () { delete loading[name]; });
    }
    return loading[name];
  }
  g.__paxelRequire = req;
  g.__paxelImport = function (name) {
    name = strip(name);
    return load(name).then(function () { return req(name); });
  };
})(self);
`

// Filled in once the bundle is final: chunks that held only styles are gone by then.
const DEPS = '__PAXEL_STATIC_DEPS__'

const base = (fileName: string): string => fileName.slice(fileName.lastIndexOf('/') + 1)
const DYNAMIC = /Promise\.resolve\(\)\.then\(\(\)\s*=>\s*(?:\/\*[^*]*\*\/\s*)?require\(\s*"\.\/([^"]+)"\s*\)\)/g

/**
 * Nothing is preloaded by link tags (lazy chunks bring their styles), so Vite's preload helper is
 * a plain call of the loader.
 */
export function noPreloadHelper(): Plugin {
  const id = '\0vite/preload-helper.js'
  return {
    name: 'no-preload-helper',
    enforce: 'pre',
    resolveId: (source) => (source === id || source === 'vite/preload-helper.js' ? id : undefined),
    load: (source) => (source === id ? 'export const __vitePreload = (load) => load()' : undefined),
  }
}

export function classicChunks(): Plugin {
  return {
    name: 'classic-chunks',
    enforce: 'post',
    renderChunk(code, chunk) {
      const rewritten = code.replace(DYNAMIC, (_m, file: string) => `__paxelImport(${JSON.stringify(file)})`)
      const name = JSON.stringify(base(chunk.fileName))
      const start = chunk.isEntry ? `\n__paxelRequire(${name});` : ''
      return {
        code: `${chunk.isDynamicEntry ? '' : LOADER}__paxelDefine(${name}, ${DEPS}, function (require, module, exports) {\n${rewritten}\n});${start}\n`,
        map: null,
      }
    },
    // Screens loaded on first use bring their own styles, so the first page load carries only
    // the styles of the screens it shows.
    generateBundle(_options, bundle) {
      // A chunk of styles only is dropped by the bundler, which leaves its importers' calls of it:
      // take those out, and list only the chunks that exist as dependencies.
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const dir = chunk.fileName.slice(0, chunk.fileName.lastIndexOf('/') + 1)
        const exists = (file: string): boolean => bundle[dir + file]?.type === 'chunk'
        const present = chunk.imports.filter((file) => bundle[file]?.type === 'chunk')
        const code = chunk.code.replace(/[\w$]+\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g, (call, file: string) =>
          exists(file) ? call : '0',
        )
        chunk.code = code.replace(DEPS, JSON.stringify(present.map(base)))
      }
      const initial = new Set<string>()
      const visit = (file: string): void => {
        const chunk = bundle[file]
        if (!chunk || chunk.type !== 'chunk' || initial.has(file)) return
        initial.add(file)
        chunk.imports.forEach(visit)
      }
      for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(file)
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== 'chunk' || initial.has(file)) continue
        const css = [...(chunk.viteMetadata?.importedCss ?? [])]
        const text = css
          .map((name) => bundle[name])
          .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
          .join('')
        for (const name of css) delete bundle[name]
        chunk.viteMetadata?.importedCss.clear()
        if (text) {
          chunk.code = `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(text)};document.head.appendChild(s)})();\n${chunk.code}`
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return html
        // Static dependencies first, in order, so the entry finds them defined.
        const ordered: string[] = []
        const visit = (file: string): void => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || ordered.includes(file)) return
          chunk.imports.forEach(visit)
          ordered.push(file)
        }
        entry.imports.forEach(visit)
        const tags = ordered.map((f) => `<script defer src="./${f}"></script>`).join('\n    ')
        return html
          .replace(/<script type="module" crossorigin src=/g, `${tags}${tags ? '\n    ' : ''}<script defer src=`)
          .replace(/<link rel="stylesheet" crossorigin href=/g, '<link rel="stylesheet" href=')
          .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
      },
    },
  }
}
