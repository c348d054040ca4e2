/*
 * Builds the keepAliveGuide placeholder, under a component name that KEPT_ALIVE lists.
 */
import { standInScreen } from './standInScreen'

export default standInScreen('keepAliveGuide', '后台自动同步数据，该如何设置？')
