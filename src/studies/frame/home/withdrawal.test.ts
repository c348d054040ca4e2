/*
 * Drives the withdrawal dialog of the mounted home screen against a simulated host and checks the
 * outcome from outside: requests sent, lines logged, keys and databases left, view closed. Each
 * test first calls joinedHome, which fills the shared `mounted` and `sim`; the finders and click
 * helpers read these when called, so they work only after it. From there a test clicks through the
 * steps by button text, often after making the host or the network misbehave. The hooks give each
 * test an empty log list and unmount the screen afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'
import { hostDouble, settle } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { Logger } from '@/shared/Logger'
import { NetworkUtil } from '@/shared/NetworkUtil'
import { scaleDb } from '@/studies/frame/db'
import type { StudySettings } from '@/studies/frame/settings'

type StudyKey = keyof typeof STUDIES
const HC = 'hc-7'

/**
 * Cleared after each test, so a test that fails before mounting does not unmount the previous
 * screen a second time.
 */
let mounted: MountedStudy | undefined
let sim: HostSim
let logLines: string[]

beforeEach(() => {
  logLines = []
  // One string per line, level/tag/text, so an error under the withdrawal tag reads
  // "e/informedconsent/...".
  Logger.setSink((level, tag, text) => logLines.push(`${level}/${tag}/${text}`))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  Logger.setSink(null)
  vi.restoreAllMocks()
})

const settingsOf = (key: StudyKey) => STUDIES[key] as StudySettings

/** A joined user on the home screen, with a stored code and a database holding one row. */
async function joinedHome(key: StudyKey, healthCode: string | undefined = HC): Promise<MountedStudy> {
  const settings = settingsOf(key)
  // The host keys membership by project and health code together, for example "srrwplit:hc-7" for
  // vantrel; a successful quitStudy must empty this record.
  sim = hostDouble({
    state: {
      healthCode: healthCode ?? 'hc-host',
      joined: { [`${settings.projectCode}:${healthCode ?? 'hc-host'}`]: 1 },
    },
  })
  // The tests take a call of this spy as the closing of the view.
  sim.onExit = vi.fn()
  if (healthCode !== undefined) localStorage.setItem(`${settings.projectCode}_healthCode`, healthCode)
  mounted = await mountStudy(settings, '/home')
  // The database must exist before the withdrawal, or its absence afterwards would prove nothing.
  await scaleDb().open()
  await scaleDb().update(
    { id: `${healthCode}1`, time: 1, data: { a: 1 }, healthCode: healthCode ?? '', isUpload: 1 },
    settings.db.tables.TBL_SCALE_INFO,
  )
  return mounted
}

/**
 * Looked up anew at each call, because the dialog comes and goes while a test runs.
 */
const dialog = () => mounted!.wrapper.find('.home__withdrawal')
const noNetwork = () => mounted!.wrapper.find('.home__no-network')

/**
 * Clicks the button whose whole text is `label`. The default for `where` is evaluated at each
 * call, so it finds the dialog as it is now; the label is passed to expect so that a missing
 * button is named in the failure.
 */
async function choose(label: string, where = dialog()): Promise<void> {
  const button = where.findAll('.popup__button').find((b) => b.text() === label)
  expect(button, label).toBeDefined()
  await button!.trigger('click')
  await flushPromises()
}

async function openWithdrawal(): Promise<void> {
  // Awaiting the click lets the menu render, since its rows are searched right after.
  await mounted!.wrapper.find('.top-back__more').trigger('click')
  const row = mounted!.wrapper.findAll('.project-management__row').find((w) => w.text() === '退出研究')
  await row!.trigger('click')
  await flushPromises()
}

/**
 * Only the label "确定" leads onSelect to confirm(), and the withdrawal dialog offers it at step 2
 * alone, so tests that send a request start here.
 */
async function toStep2(): Promise<void> {
  await openWithdrawal()
  await choose('继续')
}

/**
 * Counts requests as the host logged them, answered or not, which is what lets the pending test
 * expect exactly one.
 */
const quitCalls = () => sim.log.filter((e) => e.module === 'researchCloud' && e.method === 'quitStudy')
const databaseNames = async () => (await indexedDB.databases()).map((d) => d.name)
/**
 * Sorted, so that comparisons depend on which keys exist and not on their order in storage.
 */
const storedKeys = () => Object.keys(localStorage).sort()

describe('withdrawal dialog', () => {
  it('asks twice: step 1, "继续" to step 2, "取消" hides it and the next opening is step 1 again', async () => {
    await joinedHome('vantrel')
    await openWithdrawal()
    expect(dialog().find('.popup__title').text()).toBe('注意')
    expect(dialog().find('.popup__desc').text()).toBe(
      '退出研究项目后，将导致Vantrel无法为您提供心血管健康指标评估服务。退出后，体验心血管健康指标评估服务需重新加入Vantrel项目。',
    )
    expect(dialog().find('.popup__img').exists()).toBe(false)
    expect(
      dialog()
        .findAll('.popup__button')
        .map((b) => b.text()),
    ).toEqual(['取消', '继续'])

    await choose('继续')
    expect(dialog().find('.popup__img').exists()).toBe(true)
    expect(dialog().find('.popup__desc').text()).toBe(
      '此操作将永久删除您的Vantrel项目的相关数据，且不可恢复！共享给第三方的数据也被匿名化处理，无法定位到自然人。如果您的设备未连接，设备侧的数据将不能被清除！',
    )
    expect(
      dialog()
        .findAll('.popup__button')
        .map((b) => b.text()),
    ).toEqual(['取消', '确定'])

    // Cancelling from step 2 is the telling case: hide() must reset the step as well as the
    // visibility, or the next opening would show "确定" at once.
    await choose('取消')
    expect(dialog().exists()).toBe(false)
    await openWithdrawal()
    expect(
      dialog()
        .findAll('.popup__button')
        .map((b) => b.text()),
    ).toEqual(['取消', '继续'])
    expect(dialog().find('.popup__img').exists()).toBe(false)
    // Two openings, one "继续" and one "取消" have passed by now, and none of them may reach the host.
    expect(quitCalls()).toHaveLength(0)
  })

  it('"取消" at step 1 sends nothing', async () => {
    await joinedHome('merisol')
    await openWithdrawal()
    await choose('取消')
    expect(dialog().exists()).toBe(false)
    expect(quitCalls()).toHaveLength(0)
  })

  it('offline: shows the no-network dialog instead, sends and removes nothing; its "确定" opens the settings', async () => {
    await joinedHome('somnara')
    // Connectivity is asked in confirm(), not on opening, so both steps still work offline and
    // only "确定" is turned away.
    vi.spyOn(NetworkUtil, 'isConnected').mockReturnValue(false)
    const jump = vi.spyOn(NetworkUtil, 'jumpToSettings').mockImplementation(() => undefined)
    const before = storedKeys()
    await toStep2()
    await choose('确定')
    expect(dialog().exists()).toBe(false)
    // The dialog's code arrives with its first showing.
    await vi.waitFor(() => expect(noNetwork().find('.popup__title').exists()).toBe(true))
    expect(noNetwork().find('.popup__title').text()).toBe('网络异常')
    expect(noNetwork().find('.popup__desc').text()).toBe('网络未连接，请检查网络设置')
    await choose('确定', noNetwork())
    expect(jump).toHaveBeenCalledTimes(1)
    // Matches either dialog, so this shows that the withdrawal dialog did not come back when the
    // other one closed.
    expect(mounted!.wrapper.find('.popup').exists()).toBe(false)
    expect(quitCalls()).toHaveLength(0)
    expect(storedKeys()).toEqual(before)
    expect(await databaseNames()).toContain('SOMNARA_DB')
    // the withdrawal starts over from step 1
    await openWithdrawal()
    expect(
      dialog()
        .findAll('.popup__button')
        .map((b) => b.text()),
    ).toEqual(['取消', '继续'])
  })

  it('offline, "取消" on the no-network dialog just hides it', async () => {
    await joinedHome('vantrel')
    vi.spyOn(NetworkUtil, 'isConnected').mockReturnValue(false)
    const jump = vi.spyOn(NetworkUtil, 'jumpToSettings').mockImplementation(() => undefined)
    await toStep2()
    await choose('确定')
    await choose('取消', noNetwork())
    expect(noNetwork().exists()).toBe(false)
    expect(jump).not.toHaveBeenCalled()
  })
})

describe('quitStudy', () => {
  // The wording around the message is each study's own, from its log settings; the inner quotes
  // come from messageJson, which writes the text simulated failure as a JSON string.
  it.each([
    ['vantrel', 'e/informedconsent/quitStudy error: "simulated failure"'],
    ['somnara', 'e/informedconsent/"simulated failure"'],
  ] as const)(
    '%s: a failure is logged and keeps everything in place, at step 2, ready to try again',
    async (key, line) => {
      await joinedHome(key)
      // Failures are keyed by "module.method"; the entry stays in force until it is deleted
      // further down.
      sim.update((s) => (s.failures['researchCloud.quitStudy'] = 'error'))
      const before = storedKeys()
      await toStep2()
      await choose('确定')
      await settle()
      expect(logLines).toContain(line)
      expect(storedKeys()).toEqual(before)
      expect(await databaseNames()).toContain(settingsOf(key).db.name)
      expect(sim.onExit).not.toHaveBeenCalled()
      // failed() clears `pending` but leaves the step alone, so the user can press "确定" again
      // without going back through the warning.
      expect(
        dialog()
          .findAll('.popup__button')
          .map((b) => b.text()),
      ).toEqual(['取消', '确定'])
      // re-enabled after the failure
      sim.update((s) => delete s.failures['researchCloud.quitStudy'])
      await choose('确定')
      await settle()
      // One failed request and one repeated; the view closes for the second only.
      expect(quitCalls()).toHaveLength(2)
      expect(sim.onExit).toHaveBeenCalledTimes(1)
    },
  )

  it('a second "确定" while the request is pending sends nothing', async () => {
    await joinedHome('merisol')
    // With neither callback called, `pending` stays true and the second click returns at the first
    // check in confirm().
    sim.update((s) => (s.failures['researchCloud.quitStudy'] = 'noAnswer'))
    await toStep2()
    await choose('确定')
    await choose('确定')
    await settle()
    expect(quitCalls()).toHaveLength(1)
    // The payload is the bare project code, the same text that prefixes merisol's stored health
    // code key.
    expect(quitCalls()[0].payload).toBe('pjwvdqcv')
  })

  it('a bridge that throws counts as a failure and leaves the dialog usable', async () => {
    await joinedHome('vantrel')
    // Without the host object the call throws instead of calling `fail`, so the catch in confirm()
    // has to lead to failed(); otherwise `pending` would stay set and block further tries.
    delete (window as unknown as Record<string, unknown>).researchCloud
    await toStep2()
    await choose('确定')
    // Only the start is compared, as the rest is the text of whatever error was thrown.
    expect(logLines.some((l) => l.startsWith('e/informedconsent/quitStudy error: '))).toBe(true)
    expect(storedKeys()).toContain('srrwplit_healthCode')
    expect(dialog().exists()).toBe(true)
  })
})

describe('successful withdrawal', () => {
  // Keys of other studies and non-withdrawal keys must survive.
  const OTHER = ['other_key', 'ldpktnok_other', `${HC}somethingElse`]

  // Columns are study, success line, keys removed and keys kept. The same two per-user keys, such
  // as "hc-7joinedTime", are kept by vantrel and merisol but removed by somnara, so the list has
  // to come from the study's settings.
  it.each([
    [
      'vantrel',
      'i/informedconsent/quitStudy success',
      ['srrwplit_healthCode'],
      ['basicQuestionnaireSumbitStatus' + HC, `${HC}joinedTime`],
    ],
    [
      'merisol',
      'i/informedconsent/退出研究成功',
      ['pjwvdqcv_healthCode'],
      ['basicQuestionnaireSumbitStatus' + HC, `${HC}joinedTime`],
    ],
    [
      'somnara',
      'i/informedconsent/退出研究成功',
      ['basicQuestionnaireSumbitStatus' + HC, `${HC}joinedTime`, 'ldpktnok_healthCode'],
      [],
    ],
  ] as const)(
    '%s removes exactly its keys, deletes the database, then closes the view',
    async (key, line, removed, kept) => {
      await joinedHome(key)
      const settings = settingsOf(key)
      for (const k of [...removed, ...kept, ...OTHER]) localStorage.setItem(k, 'x')
      // The loop above has just overwritten the health code with "x". Without restoring it,
      // somnara's per-user keys would be formed from "x" and "hc-7joinedTime" would be left
      // behind.
      localStorage.setItem(`${settings.projectCode}_healthCode`, HC)
      const before = storedKeys()
      expect(await databaseNames()).toContain(settings.db.name)

      await toStep2()
      await choose('确定')
      // Closing is the last step of withdrawn(), so once it is seen the storage and the database
      // can be checked without further waiting.
      await vi.waitFor(() => expect(sim.onExit).toHaveBeenCalledTimes(1))
      expect(quitCalls().map((c) => c.payload)).toEqual([settings.projectCode])
      expect(logLines).toContain(line)
      // Comparing the whole key list catches a key removed by mistake as well as one left over.
      expect(storedKeys()).toEqual(before.filter((k) => !(removed as readonly string[]).includes(k)))
      expect(await databaseNames()).not.toContain(settings.db.name)
      expect(sim.state.joined).toEqual({})
    },
  )

  it('with no stored health code no per-user key is formed: nothing under "null" or "undefined" goes', async () => {
    await joinedHome('somnara', undefined)
    const decoys = [
      'basicQuestionnaireSumbitStatusnull',
      'nulljoinedTime',
      'basicQuestionnaireSumbitStatusundefined',
      'undefinedjoinedTime',
      'basicQuestionnaireSumbitStatus',
      'joinedTime',
    ]
    for (const k of decoys) localStorage.setItem(k, 'x')
    await toStep2()
    await choose('确定')
    await vi.waitFor(() => expect(sim.onExit).toHaveBeenCalledTimes(1))
    expect(storedKeys()).toEqual([...decoys].sort())
  })

  it('closes the view only once the database deletion has answered', async () => {
    await joinedHome('vantrel')
    // Assigned when deleteDB is called, because the promise is created inside the mock; calling it
    // earlier would fail.
    let finish!: () => void
    const deleting = vi
      .spyOn(scaleDb(), 'deleteDB')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    await toStep2()
    await choose('确定')
    await settle()
    // Pins DELETE_DB_WAIT_MS at two seconds; changing the constant means changing this test and
    // the longer timeout in the next one.
    expect(deleting).toHaveBeenCalledWith({ timeoutMs: 2000 })
    // The keys go before the deletion is awaited, so they are already gone while the database is
    // still undecided.
    expect(localStorage.getItem('srrwplit_healthCode')).toBeNull()
    expect(sim.onExit).not.toHaveBeenCalled()
    finish()
    await vi.waitFor(() => expect(sim.onExit).toHaveBeenCalledTimes(1))
  })

  it('a blocked deletion is logged and the view closes all the same', async () => {
    await joinedHome('merisol')
    // another connection that never lets go blocks the deletion
    await new Promise<void>((resolve) => {
      const req = indexedDB.open('MERISOL_DB')
      req.onsuccess = () => resolve()
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await toStep2()
    await choose('确定')
    // The default limit of waitFor is one second, shorter than the two the deletion may take,
    // hence the three seconds here.
    await vi.waitFor(() => expect(sim.onExit).toHaveBeenCalledTimes(1), { timeout: 3000 })
    // The rejection is caught within withdrawn(), which is why closeView() still runs after it.
    expect(logLines.some((l) => l.startsWith('e/informedconsent/deleteDB error: '))).toBe(true)
  })
})
