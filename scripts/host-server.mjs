// The desktop host's server: the built applications under dist/, each study page with the host's
// page globals injected in front of its own scripts, and the launcher at /host/.
import { preview } from 'vite'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from './env.mjs'

const INJECTED = ['vantrel', 'somnara', 'merisol']
const dist = process.env.PAXEL_DIST ?? join(root, 'dist')

function injectHost() {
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
        const match = /^\/([a-z]+)\/(index\.html)?$/.exec(url.pathname)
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

/** Starts the server on 127.0.0.1; port 0 picks a free one. */
export async function startHostServer({ port = 5170, strictPort = false } = {}) {
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [injectHost()],
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port, strictPort, open: false },
  })
  const address = server.httpServer.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`
  return { server, url, close: () => new Promise((resolve) => server.httpServer.close(() => resolve())) }
}
