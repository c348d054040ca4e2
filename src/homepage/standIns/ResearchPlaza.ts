/*
 * Builds the researchplaza placeholder, a title bar over an empty state.
 */
import { standInScreen } from './standInScreen'

export default standInScreen('researchplaza', '研究广场')
