import { CARDIOVASCULAR_NAMES } from '../records/constants'
import { scalePages } from '../pages/scalePages'

/** What the cardiovascular index, list, result and article pages show and where they lead. */
export const CARDIOVASCULAR_PAGES = {
  ...scalePages(CARDIOVASCULAR_NAMES, 'cardiovascular'),
  /** The label of a record line and of the result's level row. */
  levelLabel: '未来10年心血管疾病风险',
} as const
