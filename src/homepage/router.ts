import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import HomeScreen from './home/HomeScreen.vue'

/** The eight routes; every screen but the home is loaded the first time its route shows. */
export const HOME_ROUTES: RouteRecordRaw[] = [
  { path: '/', name: 'index', component: HomeScreen },
  { path: '/homepageEdit', name: 'homepageEdit', component: () => import('./standIns/HomepageEdit') },
  { path: '/dataSync', name: 'dataSync', component: () => import('./standIns/KeepAliveGuidePage'), meta: { keepAlive: true } },
  { path: '/keepAliveGuide', name: 'keepAliveGuide', component: () => import('./standIns/KeepAliveGuide'), meta: { keepAlive: true } },
  { path: '/commonQuestion', name: 'commonQuestion', component: () => import('./standIns/CommonQuestion'), meta: { keepAlive: true } },
  { path: '/installResearch', name: 'installResearch', component: () => import('./standIns/InstallResearch') },
  { path: '/researchplaza', name: 'researchplaza', component: () => import('./standIns/ResearchPlaza') },
  { path: '/notSupportGuide', name: 'notSupportGuide', component: () => import('./standIns/NotSupportGuide') },
]

/** Component names of the kept-alive screens. */
export const KEPT_ALIVE = ['keepAliveGuidePage', 'keepAliveGuide', 'commonQuestion']

export const createHomeRouter = (history: RouterHistory = createWebHashHistory()): Router => createRouter({ history, routes: HOME_ROUTES })
