/*
 * Builds the notSupportGuide placeholder, a title bar over an empty state.
 */
import { standInScreen } from './standInScreen'

export default standInScreen('notSupportGuide', '提示')
