/*
 * Drives the permission flow by hand: a tap or the start-up check sends a question to a recording
 * host, and the test then calls the answer function itself. Question and answer are tied together
 * by `fields.currentGoType` alone, so the order of calls decides how an answer is read. The
 * outcome shows in the notice bar, its stored flag, the dialog and the recorded host calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHomeFields, type HomeFields } from '../home/fields'
import {
  isGranted,
  NO_REMIND_KEY,
  permissionFlow,
  SCOPE_BY_CARD_TYPE,
  SHOW_BAR_KEY,
  VITABOX_SCOPES,
  type PermissionFlow,
} from './permission'

type Win = Window & { research_obj?: Record<string, unknown>; checkVitaboxPermissionCallback?: (a: unknown) => void }
const win = window as Win
let calls: string[]
let fields: HomeFields
let flow: PermissionFlow

/** A host recording its calls; `without` lists the optional methods it lacks. */
function host(without: string[] = []) {
  const obj: Record<string, unknown> = {}
  for (const name of ['checkVitaboxPermission', 'requestVitaboxPermission', 'jumpToHealthAppWithNotice']) {
    // A method listed in `without` isn't defined on the object at all, so the flow meets a host
    // that lacks it.
    if (!without.includes(name))
      obj[name] = vi.fn((...args: unknown[]) => void calls.push(`${name}(${args.join(' ')})`))
  }
  win.research_obj = obj
}

const scope = (word: string) => `https://account.korvan.com/vitabox/${word}.read`

beforeEach(() => {
  calls = []
  host()
  fields = createHomeFields()
  // The fixed clock makes the stored no-remind time predictable: 1700000000000.
  flow = permissionFlow(fields, localStorage, () => 1_700_000_000_000)
})

describe('constants', () => {
  it('ten scopes in order under the scope base; one per card type', () => {
    expect(VITABOX_SCOPES).toEqual(
      [
        'step',
        'distance',
        'calories',
        'sleep',
        'heartrate',
        'heightweight',
        'oxygensaturation',
        'bloodglucose',
        'bodytemperature',
        'stress',
      ].map(scope),
    )
    expect(SCOPE_BY_CARD_TYPE[11]).toBe(scope('heartrate'))
    expect(SCOPE_BY_CARD_TYPE[22]).toBe(scope('calories'))
  })

  // Plain truthiness would accept the texts false and 0; they count as denied here, while an
  // unknown word or an object counts as granted.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['granted', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['false', false],
    ['0', false],
  ])('the answer %o grants: %s', (answer, granted) => {
    expect(isGranted(answer)).toBe(granted)
  })
})

describe('the check at start', () => {
  it('first start: no bar until the answer; denied shows it and stores "true", granted stores "false"', () => {
    flow.judgeShowNoticeBar()
    expect(fields.showNoticeBar).toBe(false)
    expect(calls).toEqual([`checkVitaboxPermission(checkVitaboxPermissionCallback ${JSON.stringify(VITABOX_SCOPES)})`])
    // -1 marks the start-up question, as opposed to a card type; under it a denial shows the bar
    // but opens no dialog.
    expect(fields.currentGoType).toBe(-1)
    flow.checkVitaboxPermissionCallback(false)
    expect([fields.showNoticeBar, localStorage.getItem(SHOW_BAR_KEY), fields.dialogConfig.visible]).toEqual([
      true,
      'true',
      undefined,
    ])
    flow.checkVitaboxPermissionCallback(true)
    expect([fields.showNoticeBar, localStorage.getItem(SHOW_BAR_KEY)]).toEqual([false, 'false'])
  })

  it('a later start with "true" stored shows the bar at once; a host without the check asks nothing', () => {
    localStorage.setItem(SHOW_BAR_KEY, 'true')
    // The host is swapped after the flow was made, so the flow has to look it up at call time.
    // With no question sent, the type stays undefined.
    host(['checkVitaboxPermission'])
    flow.judgeShowNoticeBar()
    expect([fields.showNoticeBar, fields.currentGoType, calls]).toEqual([true, undefined, []])
  })

  it('after "去授权" the bar hides and the flag stays; without the host method it only stays', () => {
    localStorage.setItem(SHOW_BAR_KEY, 'true')
    flow.judgeShowNoticeBar()
    calls = []
    flow.noticeConfirm()
    expect(calls).toEqual([`requestVitaboxPermission(${JSON.stringify(VITABOX_SCOPES)})`])
    // The flag stays true because no answer has come yet; a start before the next grant shows the
    // bar again.
    expect([fields.showNoticeBar, localStorage.getItem(SHOW_BAR_KEY)]).toEqual([false, 'true'])
    host(['requestVitaboxPermission'])
    fields.showNoticeBar = true
    flow.noticeConfirm()
    expect(fields.showNoticeBar).toBe(true)
  })

  it('after "不再提醒" no start shows the bar or asks; a denied card question still opens the dialog, without the bar', () => {
    flow.noticeNoRemind()
    expect([fields.showNoticeBar, localStorage.getItem(NO_REMIND_KEY)]).toEqual([false, '1700000000000'])
    flow.judgeShowNoticeBar()
    expect(calls).toEqual([])
    flow.goto(1, false)
    flow.checkVitaboxPermissionCallback('false')
    // Null means the denial wrote no bar flag once reminders were turned off, though the tapped
    // card still gets its dialog.
    expect([fields.showNoticeBar, localStorage.getItem(SHOW_BAR_KEY), fields.dialogConfig.visible]).toEqual([
      false,
      null,
      true,
    ])
  })
})

describe('card taps', () => {
  it('a health-status card with a value opens the health app without a question; an activity card with one does nothing', () => {
    // The second argument says whether the card has a value. With one, type 2 jumps straight to
    // the health app and type 20 makes no host call.
    flow.goto(2, true)
    flow.checkScope(20, true)
    expect(calls).toEqual(['jumpToHealthAppWithNotice(2)'])
  })

  it('the reduced home: health-status taps do nothing, activity taps still ask', () => {
    // `isShowArrow` set to false switches `goto` off with or without a value, but leaves
    // `checkScope` working.
    fields.isShowArrow = false
    flow.goto(2, false)
    flow.goto(2, true)
    flow.checkScope(21, false)
    expect(calls).toEqual([
      `checkVitaboxPermission(checkVitaboxPermissionCallback ${JSON.stringify([scope('distance')])})`,
    ])
    expect(fields.currentGoType).toBe(21)
  })

  it('granted: a health-status card opens the health app, an activity card nothing visible', () => {
    flow.goto(5, false)
    flow.checkVitaboxPermissionCallback(true)
    flow.checkScope(20, false)
    flow.checkVitaboxPermissionCallback('true')
    // With the questions filtered out, the jump for type 5 is all that remains, so the grant for
    // type 20 led to no further host call.
    expect(calls.filter((c) => !c.startsWith('check'))).toEqual(['jumpToHealthAppWithNotice(5)'])
    expect([fields.showNoticeBar, fields.dialogConfig.visible]).toEqual([false, undefined])
  })

  // The buttons swap roles by type. For 1 and 11 confirm jumps anyway and cancel requests the
  // scope; for the activity type 22 confirm requests it and cancel just hides the dialog.
  it.each([
    [
      1,
      '睡眠',
      '继续跳转Fitmora',
      '前往授权',
      ['jumpToHealthAppWithNotice(1)'],
      [`requestVitaboxPermission(${JSON.stringify([scope('sleep')])})`],
    ],
    [
      11,
      '心脏健康（心率）',
      '继续跳转Fitmora',
      '前往授权',
      ['jumpToHealthAppWithNotice(11)'],
      [`requestVitaboxPermission(${JSON.stringify([scope('heartrate')])})`],
    ],
    [22, '热量', '前往授权', '取消', [`requestVitaboxPermission(${JSON.stringify([scope('calories')])})`], []],
  ])(
    'denied type %i: the dialog names %s; confirm %s, cancel %s; a tap outside only hides',
    (type, name, confirmText, cancelText, onConfirm, onCancel) => {
      if (type >= 20) flow.checkScope(type, false)
      else flow.goto(type, false)
      flow.checkVitaboxPermissionCallback(0)
      expect(fields.dialogConfig).toMatchObject({
        visible: true,
        content: `Fitmora数据未授权，暂无法获取 ${name} 数据`,
        showCancel: true,
        confirmText,
        cancelText,
      })
      expect([fields.showNoticeBar, localStorage.getItem(SHOW_BAR_KEY)]).toEqual([true, 'true'])
      // Shows the dialog again and clears the calls before each action, since the one before has
      // hidden it and each must be judged alone.
      const run = (act: () => void): string[] => {
        calls = []
        fields.dialogConfig = { ...fields.dialogConfig, visible: true }
        act()
        expect(fields.dialogConfig.visible).toBe(false)
        return calls
      }
      expect(run(() => fields.dialogConfig.confirmFunc?.())).toEqual(onConfirm)
      expect(run(() => fields.dialogConfig.cancelFunc?.(false))).toEqual(onCancel)
      // True stands for a tap outside, which must not request a scope even where the cancel button
      // would.
      expect(run(() => fields.dialogConfig.cancelFunc?.(true))).toEqual([])
    },
  )

  it('a host without the request: "前往授权" only hides the dialog', () => {
    host(['requestVitaboxPermission'])
    flow.goto(4, false)
    flow.checkVitaboxPermissionCallback(false)
    // For type 4 the cancel button is the one that requests the scope, so this is the path that
    // meets the absent host method.
    fields.dialogConfig.cancelFunc?.(false)
    expect([fields.dialogConfig.visible, calls.filter((c) => !c.startsWith('check'))]).toEqual([false, []])
  })
})

describe('only the latest question is remembered', () => {
  it('a card tapped while the start-up check is pending: both answers are read with the card type', () => {
    flow.judgeShowNoticeBar()
    // This replaces the start-up type -1 with 8. An answer doesn't say which question it belongs
    // to, so both are now read as the glucose card's.
    flow.goto(8, false)
    expect(fields.currentGoType).toBe(8)
    // The start-up answer (denied) arrives first and opens the glucose dialog.
    flow.checkVitaboxPermissionCallback(false)
    expect([fields.showNoticeBar, fields.dialogConfig.content]).toEqual([
      true,
      'Fitmora数据未授权，暂无法获取 血糖 数据',
    ])
    // The card's answer (granted) opens the health app, and does not hide the bar.
    flow.checkVitaboxPermissionCallback(true)
    expect(calls.at(-1)).toBe('jumpToHealthAppWithNotice(8)')
    // A grant hides the bar when it is read with type -1; here it is read with 8, so bar and flag
    // stay.
    expect([fields.showNoticeBar, localStorage.getItem(SHOW_BAR_KEY)]).toEqual([true, 'true'])
  })

  it('the start-up check sets its type after the call returns, so an activity tap first is overtaken', () => {
    flow.checkScope(20, false)
    // The start-up check overwrites type 20 with -1, so the next answer counts as the start-up one
    // and the tap gets no dialog.
    flow.judgeShowNoticeBar()
    flow.checkVitaboxPermissionCallback(false)
    expect([fields.currentGoType, fields.showNoticeBar, fields.dialogConfig.visible]).toEqual([-1, true, undefined])
  })
})

it('the standing answer function is installed by name and removed only if still its own', () => {
  const remove = flow.install()
  win.checkVitaboxPermissionCallback?.(false)
  expect(fields.showNoticeBar).toBe(true)
  // The answer function sits on window under a fixed name, so it stays there until the function
  // returned by `install` is run.
  remove()
  expect(win.checkVitaboxPermissionCallback).toBeUndefined()
})
