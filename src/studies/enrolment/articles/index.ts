import type { StudyName } from '@/studies/frame/settings'
import type { Article } from './types'

export interface StudyArticle {
  /** Text key of the page title. */
  titleKey: string
  /**
   * Each study loads only its own article and pictures. The pictures travel inline in the
   * article's chunk: the chunk loader runs a screen's code after its script element is gone, so
   * the address of an emitted picture file would resolve against the page, not the chunk.
   */
  load: () => Promise<{ default: Article }>
}

export const ARTICLES: Record<StudyName, StudyArticle> = {
  Vantrel: { titleKey: 'home.About_Article_title', load: () => import('./vantrel') },
  Somnara: { titleKey: 'IDS_h5_home_about_article_title', load: () => import('./somnara') },
  Merisol: { titleKey: 'home.About_Article_title', load: () => import('./merisol') },
}

export type { Article, ArticleBlock, ArticleSection, Run } from './types'
