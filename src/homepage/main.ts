import { createApp } from 'vue'
import HomePageRoot from './HomePageRoot.vue'
import { createHomeRouter } from './router'
import { createDataSyncStore, DATA_SYNC } from './store/dataSync'
import { installHomeLog } from './log'
import { installHomeToast } from './toast'
import { setPageGlobal } from '@/shared/research'
import './theme.css'

installHomeLog()

const app = createApp(HomePageRoot)
installHomeToast(app)
app.use(createHomeRouter())
app.provide(DATA_SYNC, createDataSyncStore())

// Until the home screen installs its project-list receiver, lists from the host go nowhere.
setPageGlobal('onRefresh', () => undefined)
setPageGlobal('app', app)
setPageGlobal('vm', app.mount('#app'))
