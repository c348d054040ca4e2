import type { Component } from 'vue'

type Loader<T> = () => Promise<{ default: T }>

/**
 * The scale articles, written once for the study applications' explanation pages and the health page's
 * articles, each with its picture; each loads on its own, so a build holds only those it opens.
 */
export const ARTICLES = {
  depression: {
    body: () => import('./DepressionArticle.vue'),
    picture: () => import('./assets/understanding_depression.svg'),
  },
  anxiety: { body: () => import('./AnxietyArticle.vue'), picture: () => import('./assets/understanding_anxiety.svg') },
  pressure: {
    body: () => import('./PressureArticle.vue'),
    picture: () => import('./assets/understanding_pressure.svg'),
  },
  pittsburgh: {
    body: () => import('./PittsburghArticle.vue'),
    picture: () => import('./assets/understanding_pittsburgh.svg'),
  },
  athens: { body: () => import('./AthensArticle.vue'), picture: () => import('./assets/understanding_athens.svg') },
  stopBang: {
    body: () => import('./StopBangArticle.vue'),
    picture: () => import('./assets/understanding_stopBang.svg'),
  },
  cardiovascular: {
    body: () => import('./CardiovascularArticle.vue'),
    picture: () => import('./assets/understanding_cardiovascular.svg'),
  },
  anxietyDepression: {
    body: () => import('./AnxietyDepressionArticle.vue'),
    picture: () => import('./assets/understanding_anxietyDepression.svg'),
  },
  wearily: { body: () => import('./WearilyArticle.vue'), picture: () => import('./assets/understanding_wearily.svg') },
} satisfies Record<string, { body: Loader<Component>; picture: Loader<string> }>
