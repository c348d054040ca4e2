/*
 * Sends uploads through the simulator core and checks both the answer and what the host keeps.
 * Rows land in `state.cloud` under the health code, while every request is also listed in
 * `state.uploads`.
 */
import { describe, expect, it } from 'vitest'
import { createHostSim } from './core'

/**
 * The records are JSON text inside the JSON request, so they are encoded twice.
 */
const request = (records: unknown) =>
  JSON.stringify({ name: 'RatingRecord', version: '1', isSystemMeta: true, metaDataJson: JSON.stringify(records) })
const record = { uniqueid: 'hc_1', recordtime: 1, ratingName: 'STOP-Bang', ratingScore: 2 }

function reply(sim: ReturnType<typeof createHostSim>, payload: string) {
  const answer = sim.call('module', 'researchCloud', 'upload', payload, 'async')
  return answer.kind === 'async' ? answer.messages[0].data : undefined
}

describe('research-cloud upload of the desktop host', () => {
  // Only the number 0 stores a row; the text '0' is answered unchanged but stores nothing.
  it.each([
    [0, 1],
    [1, 0],
    ['0', 0],
  ])('answers code %j and keeps %i cloud rows', (code, rows) => {
    const sim = createHostSim({ initial: { healthCode: 'hc', uploadReplyCode: code } })
    expect(reply(sim, request(record))).toEqual({ code })
    expect(sim.state.uploads).toHaveLength(1)
    // Without a stored row the health code may have no entry at all.
    expect(sim.state.cloud.hc ?? []).toHaveLength(rows)
  })

  it('keeps a catch-up list as one row per record, under lower-case names', () => {
    const sim = createHostSim({ initial: { healthCode: 'hc' } })
    reply(sim, request([record, { ...record, recordtime: 2 }]))
    expect(sim.state.cloud.hc.map((r) => [r.recordtime, r.ratingname, r.metaname])).toEqual([
      [1, 'STOP-Bang', 'RatingRecord'],
      [2, 'STOP-Bang', 'RatingRecord'],
    ])
  })
})
