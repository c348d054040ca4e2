import type { Component } from 'vue'

/**
 * The scale articles, written once for the study applications' explanation pages and the health page's
 * articles, each with its picture; each loads on its own, so a build holds only those it opens.
 */
export const ARTICLES = {
  depression: () => import('./DepressionArticle.vue'),
  anxiety: () => import('./AnxietyArticle.vue'),
  pressure: () => import('./PressureArticle.vue'),
  pittsburgh: () => import('./PittsburghArticle.vue'),
  athens: () => import('./AthensArticle.vue'),
  stopBang: () => import('./StopBangArticle.vue'),
} satisfies Record<string, () => Promise<{ default: Component }>>

export const ARTICLE_PICTURES = import.meta.glob<string>('./assets/understanding_*.svg', {
  eager: false,
  import: 'default',
})
