// npm start: dependencies, build, then the desktop host on 127.0.0.1.
import { ensureDependencies } from './env.mjs'

ensureDependencies()
/**
 * Loaded dynamically, after the dependency step: a static import would be resolved first and fail
 * on a fresh checkout, where vite is not installed yet.
 */
const { buildAll } = await import('./build.mjs')
await buildAll({ quiet: true })
const { startHostServer } = await import('./host-server.mjs')
const port = Number(process.env.PORT ?? 5170)
const { url } = await startHostServer({ port })
console.log(`\nDesktop host: ${url}/host/index.html`)
console.log(`Applications: ${url}/vantrel/  ${url}/somnara/  ${url}/merisol/`)
console.log('Stop with Ctrl+C.')
