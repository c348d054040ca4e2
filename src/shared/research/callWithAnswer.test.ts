/*
 * Drives callWithAnswer against a fake host object placed on globalThis. A call goes out with an
 * answer name, and the host replies by calling the global function of that name, so a reply
 * carries nothing but the name to tell which call it belongs to. The cases therefore pin the queue
 * kept for each name: who hears an answer, who is passed over, and when a serial call is held
 * back. The fake host only records calls in `sent`; each test plays the replies itself through
 * `answer`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { callWithAnswer, clearPendingAnswers, heldCalls, pendingAnswers } from './researchObj'

type Win = Record<string, unknown>
const win = globalThis as unknown as Win
let sent: unknown[][]

beforeEach(() => {
  // Waiting calls outlive a single test, and one left over would take the first answer of the next
  // test that uses its name.
  clearPendingAnswers()
  sent = []
  win.research_obj = {
    upload: (...args: unknown[]) => void sent.push(['upload', ...args]),
    querySystemData: (...args: unknown[]) => void sent.push(['querySystemData', ...args]),
    getFamilyCount: (...args: unknown[]) => void sent.push(['getFamilyCount', ...args]),
  }
  // The spy keeps the expected log lines out of the test output and lets the cases below check
  // their text.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * The function is looked up at the moment of the answer, so a callWithAnswer for that name must
 * have come first.
 */
const answer = (name: string, ...values: unknown[]) => (win[name] as (...a: unknown[]) => void)(...values)

describe('callWithAnswer', () => {
  it('gives each call of one name its own answer, oldest first, under the same name', () => {
    const got: string[] = []
    callWithAnswer('upload', ['{"a":1}'], 'uploadDepressionResult', (r: { code: number }) => got.push(`save ${r.code}`))
    callWithAnswer('upload', ['{"a":2}'], 'uploadDepressionResult', (r: { code: number }) =>
      got.push(`catch-up ${r.code}`),
    )
    // The answer name goes to the host as the last argument, after the call's own.
    expect(sent).toEqual([
      ['upload', '{"a":1}', 'uploadDepressionResult'],
      ['upload', '{"a":2}', 'uploadDepressionResult'],
    ])
    expect(pendingAnswers('uploadDepressionResult')).toBe(2)
    answer('uploadDepressionResult', { code: 0 })
    answer('uploadDepressionResult', { code: 1 })
    expect(got).toEqual(['save 0', 'catch-up 1'])
    expect(pendingAnswers('uploadDepressionResult')).toBe(0)
  })

  it("passes over a gone page's screen-only call: the page now shown hears the answer", () => {
    // `gone` is a function reading this variable, so the flag can change after the call was made
    // and still count when the answer comes.
    let indexGone = false
    const shown: string[] = []
    const stored: string[] = []
    // The index's query is never answered before the user opens the all-data page, which queries again.
    callWithAnswer(
      'querySystemData',
      ['q'],
      'queryDepressionRecord',
      { show: () => shown.push('index') },
      { gone: () => indexGone },
    )
    indexGone = true
    callWithAnswer(
      'querySystemData',
      ['q'],
      'queryDepressionRecord',
      { show: () => shown.push('list') },
      { gone: () => false },
    )
    // Two queries went out but one answer arrives. The index's call has only `show` work and its
    // page is gone, so the answer goes to the list page.
    answer('queryDepressionRecord', { code: 0, result: [] })
    expect(shown).toEqual(['list'])
    // A call with storage work keeps its place even when its page has gone.
    callWithAnswer(
      'upload',
      ['1'],
      'uploadDepressionResult',
      { store: () => stored.push('save') },
      { gone: () => true },
    )
    callWithAnswer('upload', ['2'], 'uploadDepressionResult', { store: () => stored.push('catch-up') })
    answer('uploadDepressionResult', { code: 0 })
    // The first call's page is gone too, but its `store` work keeps it at the head of the queue,
    // so the catch-up goes on waiting.
    expect(stored).toEqual(['save'])
  })

  it('holds a serial call, unsent, while an earlier call of its name waits: no answer is taken for another', () => {
    const got: string[] = []
    const catchUp = (r: { code: number }) => got.push(`catch-up ${r.code}`)
    const save = (r: { code: number }) => got.push(`save ${r.code}`)
    callWithAnswer('upload', ['{"a":1}'], 'uploadWearilyResult', catchUp, { serial: true })
    callWithAnswer('upload', ['{"a":2}'], 'uploadWearilyResult', save, { serial: true })
    expect(sent).toEqual([['upload', '{"a":1}', 'uploadWearilyResult']])
    // A held call is counted apart from the pending ones until it is sent.
    expect([pendingAnswers('uploadWearilyResult'), heldCalls('uploadWearilyResult')]).toEqual([1, 1])
    // A reply with a code other than 0 still ends the wait, and the held call goes out before
    // `answer` returns.
    answer('uploadWearilyResult', { code: 7 })
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(['upload', '{"a":2}', 'uploadWearilyResult'])
    answer('uploadWearilyResult', { code: 0 })
    expect(got).toEqual(['catch-up 7', 'save 0'])
    expect([pendingAnswers('uploadWearilyResult'), heldCalls('uploadWearilyResult')]).toEqual([0, 0])
  })

  it('goes on to the next held call when a held one cannot be made', () => {
    const third = vi.fn()
    callWithAnswer('upload', ['1'], 'uploadWearilyResult', () => undefined, { serial: true })
    callWithAnswer('upload', ['2'], 'uploadWearilyResult', () => undefined, { serial: true })
    callWithAnswer('upload', ['3'], 'uploadWearilyResult', third, { serial: true })
    const obj = win.research_obj as Record<string, unknown>
    const upload = obj.upload as (...a: unknown[]) => void
    // Swapped in after call 1 was sent, so the throw hits call 2 at the moment it is released from
    // the queue.
    obj.upload = (...args: unknown[]) => {
      if (args[0] === '2') throw new Error('bridge down')
      upload(...args)
    }
    answer('uploadWearilyResult', { code: 0 })
    expect(sent.map((c) => c[1])).toEqual(['1', '3'])
    // Call 2 never reached the host and must not be left waiting, or it would take this answer in
    // place of call 3.
    answer('uploadWearilyResult', { code: 0 })
    expect(third).toHaveBeenCalledWith({ code: 0 })
  })

  it('keeps names apart and takes the name first when told', () => {
    const got: string[] = []
    callWithAnswer('getFamilyCount', [], 'getFamilyCount', () => got.push('family'), 'first')
    callWithAnswer('querySystemData', ['{}'], 'queryDepressionRecord', () => got.push('query'))
    // Answered in the opposite order to the calls: oldest first holds within one name, not across
    // names.
    answer('queryDepressionRecord', {})
    answer('getFamilyCount', 2)
    expect(got).toEqual(['query', 'family'])
    expect(sent[0]).toEqual(['getFamilyCount', 'getFamilyCount'])
  })

  it('logs and drops an answer with nothing waiting', () => {
    const save = vi.fn()
    callWithAnswer('upload', ['{}'], 'uploadAnxietyResult', save)
    answer('uploadAnxietyResult', { code: 0 })
    // The global function is still there once its queue is empty, so a surplus answer ends in a
    // log line and not in a TypeError.
    answer('uploadAnxietyResult', { code: 0 })
    expect(save).toHaveBeenCalledTimes(1)
    expect(console.warn).toHaveBeenCalledWith('answer uploadAnxietyResult arrived with no call waiting for it: dropped')
  })

  it('still does the storage work of a page that has gone, and none of its screen work', () => {
    let gone = false
    const store = vi.fn()
    const show = vi.fn()
    callWithAnswer('upload', ['{}'], 'uploadPressureResult', { store, show }, { gone: () => gone })
    callWithAnswer('upload', ['{}'], 'uploadPressureResult', { store, show }, { gone: () => gone })
    answer('uploadPressureResult', { code: 0 })
    // Flipped between the two answers: the first runs `store` and `show`, the second only `store`.
    gone = true
    answer('uploadPressureResult', { code: 1 })
    expect(store.mock.calls).toEqual([[{ code: 0 }], [{ code: 1 }]])
    expect(show.mock.calls).toEqual([[{ code: 0 }]])
  })

  it('a handler that throws costs a log line; the next answer still finds its call', () => {
    const second = vi.fn()
    callWithAnswer('upload', ['{}'], 'uploadAthensResult', () => {
      throw new Error('broken')
    })
    callWithAnswer('upload', ['{}'], 'uploadAthensResult', second)
    // The error stays inside the answer function; if it reached the caller, this line would fail
    // the test.
    answer('uploadAthensResult', { code: 0 })
    answer('uploadAthensResult', { code: 0 })
    expect(second).toHaveBeenCalledTimes(1)
    expect(console.warn).toHaveBeenCalledWith('answer uploadAthensResult failed: broken')
  })

  it.each([
    ['lacks the method', {}],
    [
      'throws',
      {
        upload: () => {
          throw new Error('bridge down')
        },
      },
    ],
  ])('makes nothing wait when the host %s', (_, obj) => {
    win.research_obj = obj
    expect(callWithAnswer('upload', ['{}'], 'uploadWearilyResult', () => undefined)).toBe(false)
    // A call that never went out gets no reply, so if it stayed in the queue it would take the
    // answer meant for a later one.
    expect(pendingAnswers('uploadWearilyResult')).toBe(0)
  })
})
