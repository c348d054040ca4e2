import { INSTRUMENTS } from '@/shared/instruments'
import type { ARTICLES } from '@/shared/articles/articles'
import { questionnaireRoutes } from '@/healthPage/frame/routes/table'
import type { RoadNames } from '../records/constants'

/** The paths of a scale's five pages. */
export interface ScalePaths {
  index: string
  survey: string
  result: string
  article: string
  allData: string
}

/** What every scale's index, result, article and all-data pages show and where they lead. */
export interface ScalePages {
  /** How its pages read, send again and query its records. */
  names: RoadNames
  title: string
  /** Expected duration in minutes ("3～5") and item count, of the index card. */
  minute: string
  number: number
  /** The index card's numbered hints; a third where the catalogue gives one. */
  hints: { desc1: string; desc2: string; desc3?: string }
  article: { title: string; subTitle: string }
  /** The shared article of its explanation page, whose picture the index card shows too. */
  articleWord: keyof typeof ARTICLES
  paths: ScalePaths
}

/** The pages of the scale `names` name, from the shared catalogue and the scale's routes. */
export function scalePages(names: RoadNames, articleWord: keyof typeof ARTICLES): ScalePages {
  const instrument = INSTRUMENTS[names.key]
  const [index, survey, result, article, allData] = questionnaireRoutes(names.key)
  const { TIP_1, TIP_2, TIP_3 } = instrument.tips
  return {
    names,
    title: instrument.ratingName,
    minute: instrument.estimate.TIME,
    number: instrument.estimate.NUM,
    hints: { desc1: TIP_1, desc2: TIP_2 ?? '', desc3: TIP_3 },
    article: { title: instrument.understanding.TITLE, subTitle: instrument.understanding.DESC },
    articleWord,
    paths: {
      index: index.path,
      survey: survey.path,
      result: result.path,
      // The index pushes "/understandingStopBang"; the route's path has a lower-case "s" and matches either way.
      article: names.key === 'STOP_BANG' ? '/understandingStopBang' : article.path,
      allData: allData.path,
    },
  }
}
