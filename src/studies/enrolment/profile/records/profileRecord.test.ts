/*
 * Checks what saving one profile questionnaire leaves behind: a row in the local scale database,
 * one upload to the research cloud and the logged result. Each test runs against a simulated host,
 * whose state sets how the upload ends and whose log shows the calls made. Tests store a health
 * code and open the database themselves, since some of them need one or the other to be absent.
 * The local write and the upload are judged separately, because either may fail without stopping
 * the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostDouble, settle } from '@/test/host'
import type { HostSim } from '@/host/sim/core'
import { setStudy } from '@/studies/frame/settings'
import { resetScaleDb, scaleDb } from '@/studies/frame/db'
import { somnara } from '@/studies/somnara/settings'
import { merisol } from '@/studies/merisol/settings'
import { researchCloudApi } from '@/studies/assessments/records/ResearchCloudApi'
import { PROFILE_RECORDS, resetProfileSaves, saveProfileRecord, type ProfileSaveInput } from '.'

const HC = 'hc-pr'
/**
 * The month is zero-based, so 2 is March. The 321 milliseconds make a cut to whole seconds show up
 * in the ids.
 */
const T = new Date(2024, 2, 7, 9, 5, 0, 321).getTime()
/**
 * One minute after the filling, so a row's save time cannot be mistaken for its record time.
 */
const NOW = T + 60_000

let sim: HostSim
let log: { mock: { calls: unknown[][] } }

beforeEach(() => {
  // The tests share HC and T, so a filling remembered from an earlier test would make a later save
  // a duplicate.
  resetProfileSaves()
  resetScaleDb()
  setStudy(somnara)
  sim = hostDouble({ state: { healthCode: HC } })
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Overrides replace whole properties: passing fields with only a season drops environmentalFactor
 * instead of merging it.
 */
const input = (over: Partial<ProfileSaveInput> = {}): ProfileSaveInput => ({
  kind: PROFILE_RECORDS.sleepEnvironment,
  recordTime: T,
  fields: { season: '春', environmentalFactor: '["室内温度","光照"]' },
  tag: 'SleepEnviroment',
  ...over,
})

/**
 * Kept out of beforeEach because one test needs the database closed.
 */
async function openDb(): Promise<void> {
  await scaleDb().open()
}

describe('saveProfileRecord', () => {
  it.each([
    [somnara, PROFILE_RECORDS.sleepEnvironment, 'SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO', 'ldpktnok', '1'],
    [somnara, PROFILE_RECORDS.lifeStyle, 'LIFE_STYLE_QUESTIONNAIRE_INFO', 'ldpktnok', '1'],
    [somnara, PROFILE_RECORDS.basicSleep, 'BASIC_QUESTIONNAIRE_INFO', 'ldpktnok', '1'],
    [merisol, PROFILE_RECORDS.basicEmotional, 'BASIC_EMOTIONAL_QUESTIONNAIRE_INFO', 'pjwvdqcv', '3'],
  ])(
    '%#: one row without upload flag and one upload with isSystemMeta false and the project code',
    async (settings, kind, store, code, version) => {
      // Replaces the somnara setting of beforeEach, which matters for the merisol row of the
      // table.
      setStudy(settings)
      localStorage.setItem(`${code}_healthCode`, HC)
      await openDb()
      const outcome = await saveProfileRecord(input({ kind }), { now: () => NOW })
      const record = {
        uniqueid: `${HC}_${T}`,
        recordtime: T,
        recordschema: version,
        season: '春',
        environmentalFactor: '["室内温度","光照"]',
      }
      expect(outcome).toMatchObject({ status: 'sent', written: true, reply: { code: 0 } })
      // toEqual ignores key order, so the order is compared on its own; the serialised text sent
      // below depends on it.
      expect(Object.keys(outcome.record!)).toEqual(Object.keys(record))
      expect(outcome.record).toEqual(record)

      const rows = await scaleDb().queryAll(store)
      expect(rows).toHaveLength(1)
      // The row id joins health code and time directly, while the record's uniqueid puts an
      // underscore between them. The row's time is the injected clock, not the record time.
      expect(rows[0]).toMatchObject({ id: `${HC}${T}`, healthCode: HC, time: NOW, data: record })
      expect(rows[0].isUpload).toBeUndefined()

      expect(sim.state.uploads).toHaveLength(1)
      const request = sim.state.uploads[0].request as Record<string, unknown>
      expect(Object.keys(request)).toEqual(['name', 'version', 'isSystemMeta', 'metaDataJson', 'projectCode'])
      expect(request).toEqual({
        name: kind.name,
        version,
        isSystemMeta: false,
        metaDataJson: JSON.stringify(record),
        projectCode: code,
      })
      // The sent text is compact JSON; the factor list stands escaped inside it.
      expect(request.metaDataJson).toContain('"environmentalFactor":"[\\"室内温度\\",\\"光照\\"]"')
      // The upload is attempted without asking the host about its connection first.
      expect(sim.log.filter((c) => c.method === 'isConnected')).toEqual([])
    },
  )

  // Each case gives a name, a change to the host, the extra outcome expected and the start of the
  // error line.
  it.each([
    [
      'refused reply',
      (s: HostSim) => s.update((st) => (st.uploadReplyCode = 7)),
      { reply: { code: 7 } },
      'upload result: {"code":7}',
    ],
    [
      'failing upload',
      (s: HostSim) => s.update((st) => (st.failures['researchCloud.upload'] = 'error')),
      {},
      'upload failed: ',
    ],
    [
      'offline host',
      (s: HostSim) => s.update((st) => (st.failures['researchCloud.upload'] = 'offline')),
      {},
      'upload failed: ',
    ],
  ])('%s: logged as an error, the row stays, nothing is sent again', async (_, arrange, expected, line) => {
    localStorage.setItem('ldpktnok_healthCode', HC)
    await openDb()
    arrange(sim)
    const outcome = await saveProfileRecord(input())
    // The status 'sent' means the upload was attempted, not accepted: it also stands for code 7
    // and for a failed call.
    expect(outcome).toMatchObject({ status: 'sent', written: true, ...expected })
    expect(await scaleDb().queryAll('SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO')).toHaveLength(1)
    // Leaves time for a repeated upload to appear before the calls are counted.
    await settle(30)
    expect(sim.log.filter((c) => c.method === 'upload')).toHaveLength(1)
    const lines = (spy: typeof log) => spy.mock.calls.map(([text]) => String(text))
    // Only the start is compared, as the text after 'upload failed: ' depends on the error.
    expect(
      lines(vi.mocked(console.error)).some((text) => text.startsWith(`SleepEnvironmentQuestionnaire ${line}`)),
    ).toBe(true)
    expect(lines(log).some((text) => text.startsWith('SleepEnvironmentQuestionnaire upload'))).toBe(false)
  })

  it('a stored upload is a debug line, no error', async () => {
    localStorage.setItem('ldpktnok_healthCode', HC)
    await openDb()
    await saveProfileRecord(input())
    expect(log).toHaveBeenCalledWith('SleepEnvironmentQuestionnaire upload result: {"code":0}')
    expect(vi.mocked(console.error)).not.toHaveBeenCalled()
  })

  it('database not open: the failed write is logged and the upload still goes', async () => {
    localStorage.setItem('ldpktnok_healthCode', HC)
    // The database was not opened here, so the write fails and written is false while the reply
    // still arrives.
    const outcome = await saveProfileRecord(input())
    expect(outcome).toMatchObject({ status: 'sent', written: false, reply: { code: 0 } })
    expect(sim.state.uploads).toHaveLength(1)
    expect(log.mock.calls.map(([line]) => String(line))).toContainEqual(expect.stringMatching(/local save failed: /))
  })

  it('the row write is started before the upload, both within the call', async () => {
    localStorage.setItem('ldpktnok_healthCode', HC)
    await openDb()
    const order: string[] = []
    const update = vi.spyOn(scaleDb(), 'update').mockImplementation(() => {
      order.push('update')
      return Promise.resolve()
    })
    const upload = vi.spyOn(researchCloudApi, 'upload').mockImplementation(() => {
      order.push('upload')
      return Promise.resolve({ code: 0 })
    })
    // Not awaited, so 'returned' is noted as soon as the call hands back its promise. Both mocks
    // must have run by then, which works because the health code is already stored and no wait is
    // needed.
    const pending = saveProfileRecord(input())
    order.push('returned')
    await pending
    expect(order).toEqual(['update', 'upload', 'returned'])
    expect(update).toHaveBeenCalledTimes(1)
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('a second save of the same filling does nothing', async () => {
    localStorage.setItem('ldpktnok_healthCode', HC)
    await openDb()
    await saveProfileRecord(input())
    // The fields differ but the record time is the same: changed answers alone do not make a new
    // filling.
    expect(await saveProfileRecord(input({ fields: { season: '冬' } }))).toEqual({ status: 'duplicate' })
    // Another filling (its own record time) is saved beside the first.
    await saveProfileRecord(input({ recordTime: T + 1 }))
    expect(sim.state.uploads).toHaveLength(2)
    expect(await scaleDb().queryAll('SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO')).toHaveLength(2)
  })

  it('no health code within the wait: nothing written or sent, an error logged; a later filling may save', async () => {
    await openDb()
    const error = vi.mocked(console.error)
    const outcome = await saveProfileRecord(input(), { healthCodeWaitMs: 60 })
    expect(outcome).toEqual({ status: 'noHealthCode' })
    expect(error).toHaveBeenCalledWith(`no healthCode: SleepEnvironmentQuestionnaire ${T} not saved`)
    expect(await scaleDb().queryAll('SLEEP_ENVIRONMENT_QUESTIONNAIRE_INFO')).toEqual([])
    expect(sim.log.filter((c) => c.method === 'upload')).toEqual([])
    // No key is left behind in localStorage for the filling that was not saved.
    expect(localStorage.length).toBe(0)
  })

  it('a health code stored during the wait is used', async () => {
    await openDb()
    // Started before any code is stored; the check after 60 ms shows that the upload is held back
    // while the save waits.
    const pending = saveProfileRecord(input(), { healthCodeWaitMs: 2000 })
    await settle(60)
    expect(sim.state.uploads).toHaveLength(0)
    localStorage.setItem('ldpktnok_healthCode', 'late-hc')
    const outcome = await pending
    expect(outcome.status).toBe('sent')
    // Both ids carry the code found in localStorage, not the HC held in the host's state.
    expect(outcome.row?.id).toBe(`late-hc${T}`)
    expect(outcome.record?.uniqueid).toBe(`late-hc_${T}`)
  })
})
