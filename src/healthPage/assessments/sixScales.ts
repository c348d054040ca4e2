import type { InstrumentKey } from '@/shared/instrumentKeys'

/**
 * The six scales whose pages share the index card, the survey and result pages and the record list. Keys
 * only: the home and the start-up code read it and so hold no instrument data.
 */
export const SIX_SCALE_KEYS = [
  'DEPRESSION',
  'ANXIETY',
  'PRESSURE',
  'PITTSBURGH',
  'ATHENS',
  'STOP_BANG',
] as const satisfies readonly InstrumentKey[]
