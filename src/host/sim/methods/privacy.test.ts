/*
 * Drives the authorisation methods through a whole simulated host, checking that a stored answer
 * belongs to one project and one user and that malformed requests store nothing.
 */
import { describe, expect, it } from 'vitest'
import { createHostSim } from '../core'

/**
 * Gives the first message of an asynchronous answer and undefined for another kind, so a wrong
 * kind fails the caller's expectation instead of throwing here.
 */
const answer = (sim: ReturnType<typeof createHostSim>, method: string, payload: unknown) => {
  const a = sim.call('module', 'account', method, payload, 'async')
  return a.kind === 'async' ? a.messages[0] : undefined
}

describe('return-visit authorisation of the desktop host', () => {
  it('keeps the answer per project and user', () => {
    const sim = createHostSim({ initial: { healthCode: 'a' } })
    expect(answer(sim, 'queryPhoneNumberStatus', 'p1')).toEqual({ err_code: 0, data: false })
    expect(
      answer(sim, 'setAuthorizationStatus', JSON.stringify({ projectCode: 'p1', isAuthorized: true }))?.err_code,
    ).toBe(0)
    expect(answer(sim, 'queryPhoneNumberStatus', 'p1')?.data).toBe(true)
    expect(answer(sim, 'queryPhoneNumberStatus', 'p2')?.data).toBe(false)
    // Only the user changes, so the same project code must now read as not authorised.
    sim.update((s) => (s.healthCode = 'b'))
    expect(answer(sim, 'queryPhoneNumberStatus', 'p1')?.data).toBe(false)
  })

  it.each([
    ['no object', 'p1'],
    ['no code', JSON.stringify({ isAuthorized: true })],
    ['a text for the flag', JSON.stringify({ projectCode: 'p1', isAuthorized: 'true' })],
  ])('refuses a change with %s and stores nothing', (_case, payload) => {
    const sim = createHostSim({ initial: { healthCode: 'a' } })
    expect(answer(sim, 'setAuthorizationStatus', payload)?.err_code).toBe(1)
    expect(sim.state.authorizations).toEqual({})
  })
})
