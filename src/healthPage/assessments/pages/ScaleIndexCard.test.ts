/*
 * Mounts the index card in two ways. Mounted directly with fixed props, it shows how the title
 * bar's colour follows theme, start setting and scroll position. Mounted through a small page that
 * wires `useIndexCard` to it, it shows that a tap on each tested control ends in one router push
 * of the matching path.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { routerKey } from 'vue-router'
import { SINK_KEY } from '@/healthPage/frame/root'
import ScaleIndexCard from './ScaleIndexCard.vue'
import { useIndexCard } from './useIndexCard'

/**
 * There is no `names` entry because `useIndexCard` omits it from its parameter type: the card
 * needs texts and paths, not the record road.
 */
const PAGES = {
  title: '抑郁自评量表',
  minute: '3～5',
  number: 20,
  hints: { desc1: 'a', desc2: 'b' },
  article: { title: 't', subTitle: 's' },
  articleWord: 'depression',
  paths: { index: '/i', survey: '/s', result: '/r', article: '/a', allData: '/d' },
} as const

/**
 * The empty router object is enough here, since these cases only scroll and never navigate.
 */
const card = (status: 'light' | 'dark', barColorAtStart: boolean) =>
  mount(ScaleIndexCard, {
    props: { title: PAGES.title, itemDesc: PAGES.hints, articleContent: PAGES.article, barColorAtStart },
    global: { provide: { [SINK_KEY]: { status }, [routerKey as symbol]: {} } },
  })

/** An index page as the scales build theirs: the card's props and ways on from `useIndexCard`. */
const indexPage = (router: object) =>
  mount(
    defineComponent({
      setup() {
        // Has to run inside `setup`, because it injects the router through `useRouter`.
        const { cardProps, cardEvents } = useIndexCard(PAGES)
        // `cardProps.value` is read inside the render function, so the card renders again once the
        // article picture has loaded.
        return () =>
          h(ScaleIndexCard, {
            ...cardProps.value,
            list: [{ recordtime: 1, ratinglevel: '', ratingscore: 1 } as never],
            onGotoQuestionnaireSurvey: cardEvents.gotoQuestionnaireSurvey,
            onGotoAllData: cardEvents.gotoAllData,
            onGotoArticle: cardEvents.gotoArticle,
          })
      },
    }),
    { global: { provide: { [SINK_KEY]: { status: 'light' }, [routerKey as symbol]: router } } },
  )

describe('the index card title bar', () => {
  // The scroll positions the content area reports, in turn; "none" is a bar without a colour of its own.
  it.each([
    ['light', true, [], '#E1F3F4'],
    ['light', true, [60], '#E1F3F4'],
    ['light', true, [61], '#F1F3F5'],
    ['light', true, [61, 60], '#E1F3F4'],
    ['dark', true, [], '#435758'],
    ['dark', true, [60], '#435758'],
    ['dark', true, [61], '#000000'],
    ['dark', true, [61, 60], '#435758'],
    ['light', false, [], 'none'],
    ['dark', false, [], 'none'],
    ['light', false, [0], '#E1F3F4'],
    ['dark', false, [0], '#435758'],
    ['light', false, [61], '#F1F3F5'],
    ['dark', false, [61], '#000000'],
  ] as const)('%s theme, colour at start %s, scrolled to %j: %s', async (status, atStart, scrolls, colour) => {
    const wrapper = card(status, atStart)
    const content = wrapper.find('[data-test="index-content"]')
    // Positions are applied in turn to one mounted card, so [61, 60] checks that the colour
    // returns: 60 still counts as the top, 61 does not.
    for (const top of scrolls) {
      content.element.scrollTop = top
      await content.trigger('scroll')
    }
    const bar = wrapper.find<HTMLElement>('[data-test="index-bar"]').element
    // An unset inline background reads as an empty string, which the table writes as "none".
    expect(bar.style.background || 'none').toBe(colour)
    wrapper.unmount()
  })
})

describe('the index card ways on', () => {
  it.each([
    ['start', '/s'],
    ['all-data', '/d'],
    ['article', '/a'],
  ])('%s opens %s', async (testId, path) => {
    // Returns a promise, as the real `push` does.
    const push = vi.fn(() => Promise.resolve())
    // "显示所有数据" shows under the records only: the page has one.
    const wrapper = indexPage({ push })
    expect(wrapper.find('.scale-index__article-title').text()).toBe('t')
    await wrapper.find(`[data-test="${testId}"]`).trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith(path)
    wrapper.unmount()
  })
})
