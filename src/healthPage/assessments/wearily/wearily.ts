import { INSTRUMENTS } from '@/shared/instruments'
import { questionnaireRoutes } from '@/healthPage/frame/routes/table'
import { WEARILY_NAMES } from '../records/constants'

const instrument = INSTRUMENTS.WEARILY
const [index, survey, result, article, allData] = questionnaireRoutes('WEARILY')

/** What the fatigue scale's index, list and result pages show and where they lead. */
export const WEARILY_PAGES = {
  names: WEARILY_NAMES,
  title: instrument.ratingName,
  minute: instrument.estimate.TIME,
  number: instrument.estimate.NUM,
  hints: { desc1: instrument.tips.TIP_1, desc2: instrument.tips.TIP_2 ?? '', desc3: instrument.tips.TIP_3 },
  article: { title: instrument.understanding.TITLE, subTitle: instrument.understanding.DESC },
  paths: { index: index.path, survey: survey.path, result: result.path, article: article.path, allData: allData.path },
} as const
