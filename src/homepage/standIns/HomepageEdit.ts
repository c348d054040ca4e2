/*
 * Builds the homepageEdit placeholder, a title bar over an empty state.
 */
import { standInScreen } from './standInScreen'

export default standInScreen('homepageEdit', '编辑卡片')
