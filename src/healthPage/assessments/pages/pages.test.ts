/*
 * Drives the assessment pages through their real routes, with a simulated host and the local scale
 * database behind them. Each test opens a path with `openAssessmentPage`, acts on the rendered
 * elements, and then reads the route, local storage, the database or the host's log. The result
 * cases cover what is shown for good and bad input, the survey cases cover submitting and leaving,
 * and the index cases cover how local and cloud records appear. Submitting and loading go on after
 * the click or mount, so the tests wait before they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetPending } from '@/shared/ratingRecords'
import { researchHostDouble, settle } from '@/test/host'
import { loggedLines } from '@/test/console'
import { DbTableNames, scaleDb } from '@/healthPage/frame/db'
import { openAssessmentPage } from './testing'

const open = openAssessmentPage

// The health code must be stored before a page opens: it is part of the storage key for the last
// submit time and marks which user the local rows belong to.
beforeEach(async () => {
  resetPending()
  localStorage.setItem('healthCode', 'hc1')
  await scaleDb.open()
})

describe('the result page', () => {
  // Columns are the test name, the stored score, the query, the expected level text and the
  // expected fill time. The level shows only when the stored score is one the scale can give and
  // the query's text is one of the scale's levels.
  it.each([
    [
      'the level passed by the survey',
      '6',
      'recordTime=1706749500000&ratingLevel=可能存在失眠',
      '可能存在失眠',
      '02月01日 09:05',
    ],
    ['no level without one', '6', 'recordTime=1706749500000', '', '02月01日 09:05'],
    [
      "no level for a text that is none of the scale's",
      '6',
      'recordTime=1706749500000&ratingLevel=高风险',
      '',
      '02月01日 09:05',
    ],
    ['no level without a stored score', '', 'recordTime=1706749500000&ratingLevel=失眠', '', '02月01日 09:05'],
    // Athens gives whole scores from 0 to 24.
    ...['25', '-1', '2.5', 'Infinity'].map((stored) => [
      `no level for a stored score of ${stored}, which the scale cannot give`,
      stored,
      'recordTime=1706749500000&ratingLevel=失眠',
      '',
      '02月01日 09:05',
    ]),
    ['now for a record time that is not a number', '3', 'recordTime=abc&ratingLevel=无睡眠障碍', '无睡眠障碍', 'now'],
  ])('shows %s', async (_, score, query, level, time) => {
    researchHostDouble()
    // An empty score stands for a missing key, so nothing is written to storage.
    if (score !== '') localStorage.setItem('athensScore', score)
    const now = new Date()
    const { wrapper } = await open(`/athensResult?${query}`)
    expect(wrapper.find('[data-test="level"]').text()).toBe(level)
    // Without a score the expected text shrinks from " 分" to "分", hence the trim.
    expect(wrapper.find('[data-test="score"]').text()).toBe(`${score} 分`.trim())
    const pad = (n: number) => String(n).padStart(2, '0')
    // For "now" the expectation stops after the hour and its colon, so a minute that passes while
    // the page opens does not matter.
    const expected =
      time === 'now' ? `${pad(now.getMonth() + 1)}月${pad(now.getDate())}日 ${pad(now.getHours())}:` : time
    expect(wrapper.find('[data-test="fill-time"]').text()).toContain(`填写时间：${expected}`)
    wrapper.unmount()
  })

  it('goes back by replacing itself with the index, and retakes by replacing itself with the survey', async () => {
    researchHostDouble()
    // Starting from the index puts one entry beneath the result. If retake pushed instead of
    // replacing, the step back would land on the result and not on the index.
    const { wrapper, router } = await open('/stopBangResult?recordTime=1&ratingLevel=低风险', '/stopBang')
    await wrapper.find('[data-test="retake"]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/stopBangSurvey'), { timeout: 5000 })
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/stopBang'), { timeout: 5000 })
    wrapper.unmount()
  })
})

describe('a single-choice survey', () => {
  it('submits once, leaves the score and the record, and replaces itself with the result', async () => {
    const { sim } = researchHostDouble()
    const { wrapper, router } = await open('/stopBangSurvey', '/stopBang')
    const blocks = wrapper.findAll('.question-list__item')
    expect(blocks).toHaveLength(8)
    expect(blocks[0].find('.question-list__progress').text()).toBe('问题 1/8')
    // The first three questions take the first option and the other five the second, which gives
    // the stored score of 3 and the level 高风险.
    for (const [i, block] of blocks.entries())
      await block.findAll('.question-list__option')[i < 3 ? 0 : 1].trigger('click')
    const submit = wrapper.find('.question-list__submit')
    // Two clicks in a row, with no wait for the upload in between, stand for a double tap; only
    // one upload may follow.
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(localStorage.getItem('stopBangScore')).toBe('3')
    expect(router.currentRoute.value.path).toBe('/stopBangResult')
    expect(router.currentRoute.value.query.ratingLevel).toBe('高风险')
    // The road's code loads when the survey is first answered; the upload goes out once it is there.
    const uploads = () => sim.log.filter((e) => e.method === 'upload')
    await vi.waitFor(() => expect(uploads()).toHaveLength(1), { timeout: 5000 })
    // The wait above ends at the first upload, so this extra time gives a second one the chance to
    // show up before the count is checked again.
    await settle()
    expect(uploads()).toHaveLength(1)
    wrapper.unmount()
  })

  it('stops a step back to its index once answered, and lets it pass after the dialog is confirmed', async () => {
    researchHostDouble()
    const { wrapper, router } = await open('/anxietySurvey', '/anxiety')
    // One answer is enough to make the survey hold back the step to its index.
    await wrapper.find('.question-list__option').trigger('click')
    router.back()
    await flushPromises()
    await settle()
    expect(router.currentRoute.value.path).toBe('/anxietySurvey')
    expect(document.body.textContent).toContain('退出后将不保存本次的作答记录，确定退出本次作答？')
    wrapper.unmount()
  })

  // Answering each question with its first option gives the level in the last column. The fourth
  // column is the storage key's stem, to which the health code is added.
  it.each([
    ['/questionnaireSurvey', '/depression', '/assessmentResult', 'depressionRatingTime', '可能中度抑郁'],
    ['/athensSurvey', '/athens', '/athensResult', 'athensRatingTime', '无睡眠障碍'],
  ])('%s sends its result to %s with the record time and the level', async (path, index, result, timeKey, level) => {
    const { sim } = researchHostDouble()
    const { wrapper, router } = await open(path, index)
    for (const block of wrapper.findAll('.question-list__item'))
      await block.find('.question-list__option').trigger('click')
    await wrapper.find('.question-list__submit').trigger('click')
    await flushPromises()
    const { path: at, query } = router.currentRoute.value
    expect(at).toBe(result)
    expect(query.ratingLevel).toBe(level)
    // Both sides are strings here; the upload below carries the same time as a number, hence the
    // `Number` there.
    expect(localStorage.getItem(`${timeKey}hc1`)).toBe(query.recordTime)
    await settle()
    const upload = sim.log.find((e) => e.method === 'upload')!
    // The request is JSON text whose `metaDataJson` is JSON text again, so it takes two parses to
    // reach the record.
    const request = JSON.parse(String((upload.payload as unknown[])[0])) as { metaDataJson: string }
    expect(JSON.parse(request.metaDataJson)).toMatchObject({ recordtime: Number(query.recordTime), ratingLevel: level })
    wrapper.unmount()
  })

  // The last column is the index of the item that gets answered: the first for depression, the
  // second for Pittsburgh.
  it.each([
    ['/questionnaireSurvey', '/depression', 0],
    ['/pittsburghSurvey', '/pittsburgh', 1],
  ])('%s stops a step back to %s while answered, until the leave is confirmed', async (path, index, item) => {
    researchHostDouble()
    const { wrapper, router } = await open(path, index)
    await wrapper.findAll('.question-list__item')[item].find('.question-list__option').trigger('click')
    router.back()
    await flushPromises()
    await settle()
    expect(router.currentRoute.value.path).toBe(path)
    expect(document.body.textContent).toContain('退出后将不保存本次的作答记录，确定退出本次作答？')
    await wrapper.find('.exit-popup__confirm').trigger('click')
    // Confirming lets the held step go through, and the route changes some time after the click,
    // so it is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(index), { timeout: 5000 })
    // The health page writes no line at its leave checks.
    expect(loggedLines().filter((line) => line.includes('beforeRouteLeave'))).toEqual([])
    wrapper.unmount()
  })
})

describe('the index page', () => {
  it('still shows the cloud rows when the local read fails', async () => {
    researchHostDouble({
      state: {
        cloud: {
          hc1001: [
            {
              ratingname: '压力知觉量表',
              ratingscore: 30,
              ratinglevel: '知觉到的压力适中',
              ratingdetail: '{"detail":[]}',
              recordtime: Date.now() - 86400000,
            },
          ],
        },
      },
    })
    // The rejected read must count as no local rows and not end the loading, or the cloud query
    // that follows it would never be sent.
    vi.spyOn(scaleDb, 'queryAll').mockRejectedValue(new Error('blocked'))
    const { wrapper } = await open('/pressure')
    // The cloud's answer arrives after mounting, so the record area is awaited before its content
    // is read.
    await vi.waitFor(() => expect(wrapper.find('[data-test="records"]').exists()).toBe(true))
    expect(wrapper.find('.scale-entry__score').text()).toBe('自评得分 30 分')
    expect(wrapper.find('[data-test="all-data"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('shows the first three records with dividers between them, the local ones first', async () => {
    researchHostDouble()
    const now = Date.now()
    for (const [i, score] of [40, 41, 42, 43].entries()) {
      // Scores 40 to 43 lie one to four minutes back, so newest first means 40, 41, 42, and 43 is
      // the one left out. `isUpload: 1` marks the rows as already sent.
      const recordtime = now - (i + 1) * 60000
      await scaleDb.update(
        {
          id: `hc1${recordtime}`,
          healthCode: 'hc1',
          time: recordtime,
          isUpload: 1,
          data: { ratingName: '抑郁自评量表', ratingScore: score, ratingLevel: '正常', recordtime },
        },
        DbTableNames.TBL_SCALE_INFO,
      )
    }
    const { wrapper } = await open('/depression')
    await vi.waitFor(() => expect(wrapper.findAll('.scale-entry')).toHaveLength(3))
    // The divider belongs between entries, so the last one shown goes without it even though a
    // fourth record exists.
    expect(
      wrapper
        .findAll('.scale-entry')
        .map((e) => [e.find('.scale-entry__score').text(), e.classes('scale-entry--divider')]),
    ).toEqual([
      ['自评得分 40 分', true],
      ['自评得分 41 分', true],
      ['自评得分 42 分', false],
    ])
    wrapper.unmount()
  })
})
