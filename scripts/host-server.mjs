// The desktop host's server: the built applications under dist/, each application page with the host's
// page globals injected in front of its own scripts, and the launcher at /host/.
import { preview } from 'vite'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from './env.mjs'

const INJECTED = ['vantrel', 'somnara', 'merisol', 'homepage', 'healthPage']
const defaultDist = process.env.PAXEL_DIST ?? join(root, 'dist')

/** The applications whose page is built, for the launcher's "未构建" state. */
function builtApps(dist) {
  try {
    return readdirSync(dist).filter((name) => INJECTED.includes(name) && existsSync(join(dist, name, 'index.html')))
  } catch {
    return []
  }
}

function injectHost(dist) {
  return {
    name: 'inject-desktop-host',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1')
        if (url.pathname === '/' || url.pathname === '/index.html') {
          res.statusCode = 302
          res.setHeader('Location', '/host/index.html')
          res.end()
          return
        }
        if (url.pathname === '/host/apps.json') {
          res.setHeader('Content-Type', 'application/json; charset=utf-8')
          res.setHeader('Cache-Control', 'no-store')
          res.end(JSON.stringify({ built: builtApps(dist) }))
          return
        }
        const match = /^\/([A-Za-z]+)\/(index\.html)?$/.exec(url.pathname)
        if (!match || !INJECTED.includes(match[1])) return next()
        let html
        try {
          html = readFileSync(join(dist, match[1], 'index.html'), 'utf8')
        } catch {
          return next()
        }
        html = html.replace('<head>', '<head>\n    <script src="../host-inject/inject.js"></script>')
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.setHeader('Cache-Control', 'no-store')
        res.end(html)
      })
    },
  }
}

/** Starts the server on 127.0.0.1; port 0 picks a free one; `dist` is the folder of the built pages. */
export async function startHostServer({ port = 5170, strictPort = false, dist = defaultDist } = {}) {
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [injectHost(dist)],
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port, strictPort, open: false },
  })
  const address = server.httpServer.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`
  return { server, url, close: () => new Promise((resolve) => server.httpServer.close(() => resolve())) }
}
