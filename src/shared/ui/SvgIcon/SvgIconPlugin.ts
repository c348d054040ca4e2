import type { App } from 'vue'
import SvgIcon from './SvgIcon.vue'
import { iconFiles, injectSprite, selectIcons, type SvgIconOptions } from './iconSprite'

/** Loads the icon set into the page's sprite sheet and registers `SvgIcon` (`<svg-icon>`) for every screen. */
export const SvgIconPlugin = {
  install(app: App, options?: SvgIconOptions): void {
    injectSprite(selectIcons(iconFiles, options?.imports))
    app.component('SvgIcon', SvgIcon)
  },
}
