import { createApp } from 'vue'
import { createHostSim, storageStore } from '../sim/core'
import LauncherPage from './LauncherPage.vue'
import { LAUNCHER_KEY_PREFIX } from './cleanStart'

// One simulator for the launcher, kept in its storage so a reload keeps the tester's setup.
const sim = createHostSim({ store: storageStore(localStorage, LAUNCHER_KEY_PREFIX) })
createApp(LauncherPage, { sim, storage: localStorage }).mount('#app')
