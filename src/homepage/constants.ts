/** Tables that several screens of the home page share. */
import { HOME_SETTINGS } from './settings'

/** The brand texts of the host's `getMobileBrand`. */
export const PhoneBrand = {
  KORVAN: 'korvan',
  OPPO: 'oppo',
  XIAOMI: 'xiaomi',
  VIVO: 'vivo',
  IPHONE: 'iphone',
  SAMSUNG: 'samsung',
  ONEPLUS: 'oneplus',
  DEFAULT: 'default',
} as const

export const StudyCode = { SOMNARA: 'ldpktnok', MERISOL: 'pjwvdqcv', VANTREL: 'srrwplit' } as const

export const StudyAppUrl = HOME_SETTINGS.studyAppUrl

export const UNSUPPORTED_APNEA_DEVICE_PREFIXES = HOME_SETTINGS.unsupportedApneaDevicePrefixes

/** The wearable's name followed by its model, in upper case, holds one of the unsupported prefixes. */
export function isUnsupportedApneaDevice(
  name: unknown,
  model: unknown,
  prefixes: readonly string[] = UNSUPPORTED_APNEA_DEVICE_PREFIXES,
): boolean {
  const text = `${typeof name === 'string' ? name : ''}${typeof model === 'string' ? model : ''}`.toUpperCase()
  return prefixes.some((prefix) => text.includes(prefix))
}
