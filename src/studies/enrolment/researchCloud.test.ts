/*
 * Drives the research-cloud wrapper against a simulated host and checks both what goes over the
 * bridge and what comes back. Each test sets up a host double with its own state or transport,
 * makes a call, and then reads the last entry of the double's log. Callback-form calls return
 * before their answer arrives, so those tests wait for `settle()` before looking at the spies or
 * the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { hostDouble, settle } from '@/test/host'
import { researchCloud, withUniqueIds } from './researchCloud'

const callbacks = () => ({ success: vi.fn(), fail: vi.fn() })
/**
 * Reads the newest log entry at the moment of the call, so it has to run before the next bridge
 * call is made.
 */
const lastCall = (sim: ReturnType<typeof hostDouble>) => sim.log[sim.log.length - 1]

describe('researchCloud join state', () => {
  it('isJoinedStudy by promise sends the project code as plain text and resolves for a joined user', async () => {
    // The join table is keyed by project code and health code, "srrwplit:hc1", and its value 5 is
    // the join time that `queryUserJoinTime` resolves to below.
    const sim = hostDouble({ state: { healthCode: 'hc1', joined: { 'srrwplit:hc1': 5 } } })
    await expect(researchCloud.isJoinedStudy('srrwplit')).resolves.toBe(true)
    expect(lastCall(sim)).toMatchObject({ module: 'researchCloud', method: 'isJoinedStudy', payload: 'srrwplit' })
    await expect(researchCloud.queryUserJoinTime('srrwplit')).resolves.toBe(5)
  })

  it('rejects with the bridge error for a user who has not joined, and with the lookup failure without the module', async () => {
    hostDouble({ state: { healthCode: 'hc1' } })
    await expect(researchCloud.isJoinedStudy('srrwplit')).rejects.toEqual({ errCode: 1, errMsg: 'not joined' })
    // With the module's global gone, the lookup itself fails. `promiseCall` turns a synchronous
    // throw into a rejection, so callers see a rejected promise either way.
    delete (window as unknown as Record<string, unknown>).researchCloud
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(researchCloud.isJoinedStudy('srrwplit')).rejects.toBeInstanceOf(Error)
  })

  it.each(['joinStudy', 'quitStudy', 'isJoinedStudy', 'queryUserJoinTime'] as const)(
    '%s in callback form sends the project code as plain text and answers once',
    async (method) => {
      const sim = hostDouble({ state: { healthCode: 'hc1', joined: { 'ldpktnok:hc1': 7 } } })
      const cb = callbacks()
      const id = researchCloud[method](cb, 'ldpktnok')
      expect(typeof id).toBe('number')
      await settle()
      expect(lastCall(sim)).toMatchObject({ method, payload: 'ldpktnok' })
      expect(cb.success).toHaveBeenCalledTimes(1)
      expect(cb.fail).not.toHaveBeenCalled()
    },
  )

  it('passes a failure answer to fail with its code and message', async () => {
    hostDouble({ state: { failures: { 'researchCloud.joinStudy': 'error' } } })
    const cb = callbacks()
    researchCloud.joinStudy(cb, 'pjwvdqcv')
    await settle()
    expect(cb.fail).toHaveBeenCalledWith(1, 'simulated failure')
  })
})

describe('researchCloud callback uploads and queries', () => {
  it("fills missing unique ids from the health code and record time, leaving the caller's records alone", () => {
    const records = [{ recordtime: 10 }, { uniqueid: '', recordtime: 0 }, { uniqueid: 'kept', recordtime: 3 }]
    // A record time of 0 still counts, giving "hc9_0", while an empty `uniqueid` is treated as
    // missing and "kept" is left as it is.
    expect(withUniqueIds(records, 'hc9').map((r) => r.uniqueid)).toEqual(['hc9_10', 'hc9_0', 'kept'])
    expect(records[0]).not.toHaveProperty('uniqueid')
    expect(withUniqueIds(records, undefined).map((r) => r.uniqueid)).toEqual([undefined, '', 'kept'])
  })

  it.each([
    ['module', (p: unknown) => JSON.parse(p as string)],
    ['ios', (p: unknown) => p],
  ] as const)('upload over %s sends the meta and the records as JSON text', async (transport, read) => {
    // The module transport carries the payload as JSON text and the ios one as an object, so
    // `read` brings both to the same shape before the comparison.
    const sim = hostDouble({ transport })
    researchCloud.upload(
      callbacks(),
      [{ recordtime: 1 }],
      { name: 'X', version: '1', isSystemMeta: false },
      'hc2',
      'ldpktnok',
    )
    await settle()
    const payload = read(lastCall(sim).payload) as Record<string, unknown>
    expect(payload).toEqual({
      projectCode: 'ldpktnok',
      name: 'X',
      version: '1',
      isSystemMeta: false,
      metaDataJson: JSON.stringify([{ recordtime: 1, uniqueid: 'hc2_1' }]),
    })
  })

  it.each(['queryData', 'queryDataByReserved'] as const)('%s sets the project code on the query', async (method) => {
    // The simulator answers these on no host platform; the route transport still carries them.
    const sim = hostDouble({ transport: 'route' })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The query names another project on purpose: the wrapper spreads the query first and sets
    // `projectCode` last, so "other" is overwritten by "srrwplit".
    researchCloud[method](callbacks(), { metaName: 'A', projectCode: 'other' }, 'srrwplit')
    await settle()
    expect(JSON.parse(lastCall(sim).payload as string)).toEqual({ metaName: 'A', projectCode: 'srrwplit' })
  })
})
