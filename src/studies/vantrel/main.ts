/*
 * Starts the Vantrel application: it registers the study's settings, then launches the shared
 * frame.
 */
import { setStudy } from '../frame/settings'
import { startApp } from '../frame/startApp'
import { vantrel } from './settings'

// This comes before `startApp` so that the frame finds the study already set. The imports above
// are evaluated earlier still, so their module-level code runs with no study set from here.
setStudy(vantrel)
void startApp()
