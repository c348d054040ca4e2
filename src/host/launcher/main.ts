import { createApp } from 'vue'
import { createHostSim, storageStore } from '../sim/core'
import LauncherPage from './LauncherPage.vue'
import { LAUNCHER_KEY_PREFIX } from './cleanStart'

// One simulator for the launcher, kept in its storage so a reload keeps the tester's setup.
const sim = createHostSim({ store: storageStore(localStorage, LAUNCHER_KEY_PREFIX) })

/** The host server says which applications are built; served otherwise, every one counts as built. */
async function loadBuilt(): Promise<readonly string[] | undefined> {
  const response = await fetch('./apps.json', { cache: 'no-store' })
  if (!response.ok) return undefined
  const body = (await response.json()) as { built?: unknown }
  return Array.isArray(body.built) ? body.built.filter((name): name is string => typeof name === 'string') : undefined
}

createApp(LauncherPage, { sim, storage: localStorage, loadBuilt }).mount('#app')
