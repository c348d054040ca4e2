import { readDarkMode } from './hostArgs'
import { errorJson, frameLog } from './log'
import { study } from './settings'

/** Paints the page body black in dark mode; never fails outward. */
export async function initBodyBackground(): Promise<void> {
  try {
    if (readDarkMode()) document.body.style.backgroundColor = '#000000'
  } catch (err) {
    if (study().log === 'logger') frameLog('e', 'main', `Failed to get data, err: ${errorJson(err)}`)
    else console.error(`Failed to get data, err:${errorJson(err)}`)
  }
}
