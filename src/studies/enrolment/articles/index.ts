import type { Article } from './types'

/** A study's health article, as its settings name it. */
export interface StudyArticle {
  /** Text key of the page title. */
  titleKey: string
  /**
   * Each study's build holds only its own article and pictures. The pictures travel inline in the
   * article's chunk: the chunk loader runs a screen's code after its script element is gone, so
   * the address of an emitted picture file would resolve against the page, not the chunk.
   */
  load: () => Promise<{ default: Article }>
}

export type { Article, ArticleBlock, ArticleSection, Run } from './types'
