/*
 * Opens the function-test pages through the real router and checks the text they show, the host
 * calls they make and how one page passes data to the next. `openView` mounts a path with its own
 * router and root fields; results come from localStorage under the user `hcP`, and host calls are
 * collected in `calls`. Passing one root to two views follows data handed over in memory, while a
 * new root leaves only what is in storage. Clicks that change the route are awaited, as navigation
 * finishes later than the click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, RouterView } from 'vue-router'
import { flushPromises, mount } from '@vue/test-utils'
import { createHealthRouter } from '../frame/routes/router'
import { createRootFields, HEALTH_ROOT_KEY, SINK_KEY, type HealthPageRootFields } from '../frame/root'
import { groupByMonth } from './monthGroups'

type Win = Window & Record<string, unknown>
const win = window as unknown as Win
const at = (iso: string) => Date.parse(`${iso}+08:00`)
let calls: unknown[][]

beforeEach(() => {
  calls = []
  localStorage.setItem('healthCode', 'hcP')
  // Any property read gives a function that records its name and arguments and returns undefined,
  // so a page can call whatever host method it likes. Tests that compare the whole of `calls`
  // therefore also prove that no other host call was made.
  win.research_obj = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...a: unknown[]) =>
          void calls.push([name, ...a]),
    },
  )
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** A view at `path` with its root's fields, as the host opens it. */
async function openView(
  path: string,
  status: 'light' | 'dark' = 'light',
  root: HealthPageRootFields = createRootFields(status),
) {
  // The route is pushed before mounting, so the first render already has the page's path.
  const router = createHealthRouter(createMemoryHistory())
  await router.push(path)
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], provide: { [SINK_KEY]: root.sink, [HEALTH_ROOT_KEY as symbol]: root } },
  })
  // The page may appear some time after mounting, so the helper waits for its root element and
  // then lets outstanding promises settle before a test reads any text.
  await vi.waitFor(() => expect(wrapper.find('.test-page').exists()).toBe(true), { timeout: 5000 })
  await flushPromises()
  return { wrapper, router, root }
}

const texts = (w: { findAll(s: string): { text(): string }[] }, s: string) => w.findAll(s).map((e) => e.text())

describe('start pages', () => {
  // Newest means last in the stored list, not latest by time. The times are out of order on
  // purpose: the last three tuples are shown in reverse, so 25 from 1 March comes before 100 from
  // 7 March.
  it('show the three newest results, newest first, with the link to all', async () => {
    const tuples = [
      [5, at('2024-01-02T10:00:00'), 1],
      [100, at('2024-03-07T09:05:00'), 4, 9, 12],
      [25, at('2024-03-01T21:30:00'), 3, 5],
      [60, at('2024-03-08T14:30:00'), 2, 3, 4],
    ]
    localStorage.setItem('spaceListhcP', JSON.stringify(tuples))
    const { wrapper, router } = await openView('/space')
    expect(texts(wrapper, '.test-index__entry')).toEqual([
      '得分：60 分3月8日 14:30',
      '得分：25 分3月1日 21:30',
      '得分：100 分3月7日 9:05',
    ])
    await wrapper.find('.test-index__all').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/spaceList'), { timeout: 5000 })
  })

  // An undefined text leaves the key missing, which must look the same as an empty or unreadable
  // list.
  it.each([undefined, '', '[]', '{oops'])('with the list %o show "暂无数据" and no link', async (text) => {
    if (text !== undefined) localStorage.setItem('clickListhcP', text)
    const { wrapper } = await openView('/clickIndex')
    expect(wrapper.find('.test-index__records').text()).toBe('暂无数据')
    expect(texts(wrapper, '.test-page__numbered')).toHaveLength(2)
  })

  it('close their view with the back arrow', async () => {
    const { wrapper } = await openView('/clickIndex')
    await wrapper.find('.health-top-back__arrow').trigger('click')
    expect(calls).toEqual([['onPageFinish']])
  })
})

describe('list and detail pages', () => {
  // The list is stored oldest first and shown in reverse. Opening index 2, January, leaves March
  // open, and February's entry is absent from the texts because a closed group does not render its
  // entries.
  it('group runs of a month, newest open; a closed group opens without closing the others', async () => {
    const tuples = [
      [1, 2, at('2024-01-05T08:00:00')],
      [3, 4, at('2024-02-05T08:00:00')],
      [5, 6, at('2024-03-05T08:00:00')],
    ]
    localStorage.setItem('clickListhcP', JSON.stringify(tuples))
    const { wrapper } = await openView('/clickList')
    expect(texts(wrapper, '.month-group__month')).toEqual(['2024年3月', '2024年2月', '2024年1月'])
    expect(wrapper.findAll('.month-group').map((g) => g.attributes('data-open'))).toEqual(['true', 'false', 'false'])
    await wrapper.findAll('.month-group__toggle')[2].trigger('click')
    expect(wrapper.findAll('.month-group').map((g) => g.attributes('data-open'))).toEqual(['true', 'false', 'true'])
    expect(texts(wrapper, '.test-list__entry')).toEqual([
      '右手 5 次\u2002\u2002左手 6 次3月5日 8:00',
      '右手 1 次\u2002\u2002左手 2 次1月5日 8:00',
    ])
  })

  // The two March entries are separated by February, so they form two groups with the same name.
  // Only the first starts open, which shows that position decides this and not the month; the name
  // alone cannot identify a group.
  it('months out of order give one group per run', () => {
    const times = ['2024-03-05', '2024-02-05', '2024-03-01'].map((d) => at(`${d}T08:00:00`))
    expect(groupByMonth(times, (t) => t).map((g) => [g.month, g.data.length, g.isShow])).toEqual([
      ['2024年3月', 1, true],
      ['2024年2月', 1, false],
      ['2024年3月', 1, false],
    ])
  })

  // The second view gets the same root, because the tuple is held in `root.spaceDate`. Its one use
  // time is 0 and shows as `--`, just like the two levels that have no time at all.
  it('a spatial-memory entry hands its tuple to the detail page through the root', async () => {
    localStorage.setItem('spaceListhcP', JSON.stringify([[5, at('2024-03-07T14:30:00'), 0]]))
    const { wrapper, router, root } = await openView('/spaceList')
    await wrapper.find('.test-list__entry').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/spaceDetail'), { timeout: 5000 })
    expect(root.spaceDate).toEqual([5, at('2024-03-07T14:30:00'), 0])
    const detail = await openView('/spaceDetail', 'light', root)
    expect(texts(detail.wrapper, '.test-row__value')).toEqual(['5 分', '2024年3月7日 14:30', '--', '--', '--'])
  })

  // With a new root no tuple has been chosen. The score and date rows then consist of their label
  // alone, while the three level rows still show `--`.
  it('the detail page without a tuple shows its labels, empty values and "--"', async () => {
    const { wrapper } = await openView('/spaceDetail')
    expect(texts(wrapper, '.test-row')).toEqual(['得分', '日期', '第1关用时--', '第2关用时--', '第3关用时--'])
  })

  it('the walk list keeps its walks newest first and opens one in detail', async () => {
    // Each walk lasts 360,000 ms, or six minutes. The second has 600 steps and 401 metres, which
    // gives the detail page 600 / 6 = 100 steps a minute and 401 / 360 = 1.11 metres a second.
    const walks = [at('2024-02-10T08:07:00'), at('2024-03-05T18:30:00')].map((t, i) => ({
      recordTime: t,
      endTime: t + 360_000,
      distance: 400 + i,
      step: 600,
      status: 1,
    }))
    // This host records only the arguments, so `calls[0]` is start, end and the third argument.
    // The comma expression then returns the walks as JSON text.
    win.research_obj = { getActivityRecord: (...a: unknown[]) => (calls.push(a), JSON.stringify(walks)) }
    const { wrapper, router } = await openView('/walkList')
    expect(calls[0][2]).toBe(1)
    // The list page asks for 90 days: 90 × 86,400,000 ms.
    expect((calls[0][1] as number) - (calls[0][0] as number)).toBe(7_776_000_000)
    // The February walk is missing here because its group starts closed.
    expect(texts(wrapper, '.walk-list__entry')).toEqual(['401 米3月5日 18:30'])
    await wrapper.find('.walk-list__entry').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/walkDetail'), { timeout: 5000 })
    // The chosen walk travels through the `walkData` key and not through the root, so the detail
    // view below can open with a new root.
    expect(JSON.parse(localStorage.getItem('walkData')!)).toMatchObject({
      distance: 401,
      date: '3月5日 18:30',
      month: '2024年3月',
    })
    const detail = await openView('/walkDetail')
    expect(texts(detail.wrapper, '.test-row__value')).toEqual([
      '401 米',
      '2024年3月5日 18:30',
      '100 步/分钟',
      '1.11 米/秒',
      '--',
      '--',
    ])
  })
})

describe('instructions and articles', () => {
  // The picture depends on the theme as well as the path: `/clickLeft` is listed twice, with a
  // different picture for each theme.
  it.each([
    ['/clickRight', 'light', 'right-hand'],
    ['/clickLeft', 'light', 'left-hand'],
    ['/clickLeft', 'dark', 'right-hand'],
  ] as const)('%s in the %s theme shows the %s picture', async (path, theme, picture) => {
    const { wrapper } = await openView(path, theme)
    expect(wrapper.find('.test-picture').attributes('data-picture')).toBe(picture)
  })

  // Unmounting must send the second call, or the article's colour would stay on the status bar
  // after the reader has left.
  it('an article takes the article status bar while it shows', async () => {
    const { wrapper } = await openView('/walkNews')
    expect(wrapper.find('.health-top-back__title').text()).toBe('了解六分钟步行')
    wrapper.unmount()
    expect(calls).toEqual([
      ['setStatusBarColor', 0],
      ['setStatusBarColor', 1],
    ])
  })
})
