/*
 * Drives askJoinState with a copy of researchCloud whose isJoinedStudy settles as each case
 * dictates, then checks the resolved route and what was logged. Logger lines reach the shared
 * array through a sink, while console.log is silenced but still records its calls. Storage is
 * emptied before each case because Somnara's route depends on a stored health code and flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Logger } from '@/shared/Logger'
import { healthCodeKey } from '@/shared/storageKeys'
import { vantrel } from '@/studies/vantrel/settings'
import { somnara } from '@/studies/somnara/settings'
import { merisol } from '@/studies/merisol/settings'
import { askJoinState } from './gate'
import { researchCloud } from './researchCloud'

/**
 * The presence of an `error` key decides the outcome, not its value, so `{ value: undefined }`
 * still resolves.
 */
const answering = (outcome: { value?: unknown; error?: unknown }) =>
  ({
    ...researchCloud,
    isJoinedStudy: vi.fn(() => ('error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.value))),
  }) as unknown as typeof researchCloud

let lines: string[]
beforeEach(() => {
  lines = []
  Logger.setSink((level, tag, text) => lines.push(`${level}|${tag}|${text}`))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.clear()
})
afterEach(() => {
  Logger.setSink(null)
  vi.restoreAllMocks()
})

describe('askJoinState', () => {
  it.each([false, '', undefined, null, 0])('a success answer carrying %j counts as joined', async (value) => {
    for (const settings of [vantrel, merisol]) {
      await expect(askJoinState(settings, answering({ value }))).resolves.toBe('/home')
    }
    localStorage.setItem(healthCodeKey(somnara.projectCode), 'hc')
    await expect(askJoinState(somnara, answering({ value }))).resolves.toBe('/basicQuestionnaire')
    // The flag's key ends in the health code stored above, `hc`; with another code the flag would
    // not be found.
    localStorage.setItem('basicQuestionnaireSumbitStatushc', 'true')
    await expect(askJoinState(somnara, answering({ value }))).resolves.toBe('/home')
  })

  it.each([{ errCode: 0, errMsg: '' }, { errCode: 404, errMsg: 'no' }, new Error('researchCloud missing')])(
    'any failure %j counts as not joined, one error line in Vantrel only',
    async (error) => {
      await expect(askJoinState(vantrel, answering({ error }))).resolves.toBeUndefined()
      expect(lines).toHaveLength(1)
      expect(lines[0]).toMatch(/^e\|isJoinedStudy\|isJoinedStudy err: /)
      // The sink pushes into whichever array `lines` names at that moment, so this drops Vantrel's
      // line and the last check covers Merisol and Somnara alone.
      lines = []
      await expect(askJoinState(merisol, answering({ error }))).resolves.toBeUndefined()
      await expect(askJoinState(somnara, answering({ error }))).resolves.toBeUndefined()
      expect(lines).toEqual([])
    },
  )

  it('Vantrel logs the success value after its label', async () => {
    await askJoinState(vantrel, answering({ value: { joined: 1 } }))
    expect(lines).toEqual(['d|isJoinedStudy|isJoinedStudy res: {"joined":1}'])
    expect(console.log).toHaveBeenCalledWith('isJoinedStudy res: ', { joined: 1 })
  })
})
