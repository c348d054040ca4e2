/*
 * Sets up the Vantrel home page by taking the shared grouped layout and replacing its tabs and its
 * log wording.
 */
import { GROUPED_HOME, keyedTab, type HomeContent } from '../frame/home/homeContent'

/**
 * The spread comes first, so `tabs` and `log` below win over the same keys in GROUPED_HOME. The
 * numbers 0 to 4 follow the order of the texts IDS_tab_0 to IDS_tab_4: 2 is the sleep quality tab
 * in both.
 */
export const home: HomeContent = {
  ...GROUPED_HOME,
  tabs: [
    keyedTab('CardiovascularCard', 0, 'cardiovascular'),
    keyedTab('StopBangCard', 1, 'stopBang'),
    keyedTab('PizibaoCard', 2, 'pittsburgh'),
    keyedTab('WearilyCard', 3, 'wearily'),
    keyedTab('AnxietyAndDepression', 4, 'anxiety_depression'),
  ],
  log: { success: 'quitStudy success', failure: (json) => `quitStudy error: ${json}` },
}
