/*
 * Maps the hash part of the address to the home page's screens and builds the router over that
 * table. HomeScreen is imported directly, so the first screen needs no further load. KEPT_ALIVE
 * holds component names, not route names, so renaming a kept component means changing its entry
 * there as well.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router'
import HomeScreen from './home/HomeScreen.vue'

/** The eight routes; every screen but the home is loaded the first time its route shows. */
export const HOME_ROUTES: RouteRecordRaw[] = [
  { path: '/', name: 'index', component: HomeScreen },
  { path: '/homepageEdit', name: 'homepageEdit', component: () => import('./editor/HomepageEdit.vue') },
  {
    path: '/dataSync',
    name: 'dataSync',
    component: () => import('./guides/DataSyncGuide.vue'),
    meta: { keepAlive: true },
  },
  {
    path: '/keepAliveGuide',
    name: 'keepAliveGuide',
    component: () => import('./guides/KeepAliveGuide.vue'),
    meta: { keepAlive: true },
  },
  {
    path: '/commonQuestion',
    name: 'commonQuestion',
    component: () => import('./guides/CommonQuestion.vue'),
    meta: { keepAlive: true },
  },
  { path: '/installResearch', name: 'installResearch', component: () => import('./guides/InstallResearch.vue') },
  { path: '/researchplaza', name: 'researchplaza', component: () => import('./plaza/PlazaScreen.vue') },
  { path: '/notSupportGuide', name: 'notSupportGuide', component: () => import('./guides/NotSupportGuide.vue') },
]

/** Component names of the kept-alive screens. */
export const KEPT_ALIVE = ['keepAliveGuidePage', 'keepAliveGuide', 'commonQuestion']

/**
 * The route sits behind the #, which is the form of the index.html#/researchplaza address in the
 * settings. The default history is made per call, and a caller can pass another one.
 */
export const createHomeRouter = (history: RouterHistory = createWebHashHistory()): Router =>
  createRouter({ history, routes: HOME_ROUTES })
