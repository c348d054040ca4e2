import { INSTRUMENTS } from '@/shared/instruments'
import { questionnaireRoutes } from '@/healthPage/frame/routes/table'

const instrument = INSTRUMENTS.CARDIOVASCULAR
const [index, survey, result, article, allData] = questionnaireRoutes('CARDIOVASCULAR')

/** What the cardiovascular index, list, result and article pages show and where they lead. */
export const CARDIOVASCULAR_PAGES = {
  title: instrument.ratingName,
  minute: instrument.estimate.TIME,
  number: instrument.estimate.NUM,
  itemDesc: { desc1: instrument.tips.TIP_1, desc2: instrument.tips.TIP_2 ?? '' },
  article: { title: instrument.understanding.TITLE, subTitle: instrument.understanding.DESC },
  /** The label of a record line and of the result's level row. */
  levelLabel: '未来10年心血管疾病风险',
  paths: { index: index.path, survey: survey.path, result: result.path, article: article.path, allData: allData.path },
  /** Component names of the pages, their route names. */
  components: {
    index: index.component,
    survey: survey.component,
    result: result.component,
    article: article.component,
    allData: allData.component,
  },
} as const
