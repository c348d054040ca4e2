import { createApp } from 'vue'
import { createHostSim, storageStore } from '../sim/core'
import LauncherPage from './LauncherPage.vue'

// One simulator for the launcher, kept in its storage so a reload keeps the tester's setup.
const sim = createHostSim({ store: storageStore(localStorage, 'paxelHost.launcher') })
createApp(LauncherPage, { sim, storage: localStorage }).mount('#app')
