/*
 * Registers Somnara's settings, then starts the app, in that order.
 */
import { setStudy } from '../frame/settings'
import { startApp } from '../frame/startApp'
import { somnara } from './settings'

setStudy(somnara)
void startApp()
