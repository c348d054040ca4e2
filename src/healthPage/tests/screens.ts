/**
 * The function tests' pages by component name, each loaded on first entry. Pages that share one
 * component get it under their own name, with their settings.
 */
import { defineComponent, h, type Component } from 'vue'

type Loaded = Component | { default: Component }
type Loader = () => Promise<Loaded>

/**
 * A dynamic import of a Vue file resolves to a module with `default`, but a loader may also hand
 * over a bare component; both come out as the component.
 */
const unwrap = (m: Loaded): Component => ('default' in m ? (m as { default: Component }).default : m)

/** A page under its own name: the shared component with fixed settings. */
const named =
  (name: string, load: Loader, props: Record<string, unknown>): Loader =>
  async () => {
    const page = unwrap(await load())
    // The wrapper declares no props, so attributes given to it fall through to the shared page. It
    // is built anew on each call of the loader, while `page` comes from the same imported module.
    return defineComponent({ name, setup: () => () => h(page, props) })
  }

/**
 * Functions rather than promises, so nothing is imported until a loader runs.
 */
const testIndex = () => import('./TestIndex.vue')
const testList = () => import('./TestList.vue')
const article = () => import('./TestArticle.vue')
const guide = () => import('./click/ClickGuide.vue')
const clickRun = () => import('./click/ClickRun.vue')
const kinds = () => import('./testKinds')

const withPages =
  (name: string, load: Loader, which: 'SPACE_PAGES' | 'CLICK_PAGES'): Loader =>
  async () => {
    // The page and the settings load side by side; if either import fails, the loader rejects.
    const [page, k] = await Promise.all([load(), kinds()])
    // `page` may still be a module here, which `named` unwraps. The final call runs the loader
    // that `named` returns, so the result is the component and not another loader.
    return named(name, async () => page, { pages: k[which] })()
  }

export const TEST_SCREENS: Readonly<Record<string, Loader>> = {
  WalkIndex: () => import('./walk/WalkIndex.vue'),
  WalkBegin: () => import('./walk/WalkBegin.vue'),
  WalkList: () => import('./walk/WalkList.vue'),
  WalkDetail: () => import('./walk/WalkDetail.vue'),
  WalkNews: named('WalkNews', article, { article: 'walk' }),
  WalkSettingGuide: () => import('./walk/WalkSettingGuide.vue'),
  SpaceIndex: withPages('SpaceIndex', testIndex, 'SPACE_PAGES'),
  SpaceBegin: () => import('./space/SpaceBegin.vue'),
  SpaceList: withPages('SpaceList', testList, 'SPACE_PAGES'),
  SpaceDetail: () => import('./space/SpaceDetail.vue'),
  SpaceNews: named('SpaceNews', article, { article: 'space' }),
  ClickIndex: withPages('ClickIndex', testIndex, 'CLICK_PAGES'),
  ClickRight: named('ClickRight', guide, { hand: 'right' }),
  ClickRightBegin: named('ClickRightBegin', clickRun, { hand: 'right' }),
  ClickLeft: named('ClickLeft', guide, { hand: 'left' }),
  ClickLeftBegin: named('ClickLeftBegin', clickRun, { hand: 'left' }),
  ClickList: withPages('ClickList', testList, 'CLICK_PAGES'),
  ClickNews: named('ClickNews', article, { article: 'click' }),
}
