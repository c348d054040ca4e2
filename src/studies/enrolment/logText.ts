import { errorJson } from '@/studies/frame/log'

/** A value as log text: texts as they are, everything else as JSON. */
export const asText = (value: unknown): string => (typeof value === 'string' ? value : errorJson(value))
