/*
 * Starts the health page with its defaults: hash history, mounted on "#app".
 */
import { startHealthPage } from './frame/startHealthPage'

startHealthPage()
