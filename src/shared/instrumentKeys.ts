/** Keys of the nine rating instruments. */
export const INSTRUMENT_KEYS = [
  'PITTSBURGH',
  'ATHENS',
  'STOP_BANG',
  'DEPRESSION',
  'ANXIETY',
  'PRESSURE',
  'WEARILY',
  'CARDIOVASCULAR',
  'ANXIETY_DEPRESSION',
] as const
export type InstrumentKey = (typeof INSTRUMENT_KEYS)[number]
