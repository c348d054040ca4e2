/*
 * Builds the commonQuestion placeholder, under a component name that KEPT_ALIVE lists.
 */
import { standInScreen } from './standInScreen'

export default standInScreen('commonQuestion', '常见问题')
