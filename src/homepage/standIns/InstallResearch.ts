/*
 * Builds the installResearch placeholder, a title bar over an empty state.
 */
import { standInScreen } from './standInScreen'

export default standInScreen('installResearch', '手表应用安装教程')
