/*
 * Builds the keepAliveGuidePage placeholder, under a component name that KEPT_ALIVE lists.
 */
import { standInScreen } from './standInScreen'

export default standInScreen('keepAliveGuidePage', '加快数据同步，你不可不知的3种方法')
