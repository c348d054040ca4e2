import { WEARILY_NAMES } from '../records/constants'
import { scalePages } from '../pages/scalePages'

/** What the fatigue scale's index, list, result and article pages show and where they lead. */
export const WEARILY_PAGES = scalePages(WEARILY_NAMES, 'wearily')
