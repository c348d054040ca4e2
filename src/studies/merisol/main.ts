/*
 * Registers Merisol's settings, then starts the app, in that order.
 */
import { setStudy } from '../frame/settings'
import { startApp } from '../frame/startApp'
import { merisol } from './settings'

setStudy(merisol)
void startApp()
