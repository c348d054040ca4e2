import { sdkSettings } from '@/bridge/settings'

/**
 * Where the health page reaches the maker's health-data service, fixed when the page is built: the
 * build variable `VITE_HEALTH_DATA_BASE` replaces the default base address of the REST interface.
 * A value of another form is reported and the default used, so no request goes to a half-made
 * address. The scopes are named under the same base as the account kit's.
 */
export interface HealthDataSettings {
  /** Base address of the REST interface; its path ends in "/vitabox/v1". */
  restBase: string
  /** The web origin under which the service names its read scopes. */
  scopeBase: string
}

const REST_BASE_DEFAULT = 'https://health-api.korvan.com/vitabox/v1'
const REST_BASE_FORM = /^https?:\/\/[a-z0-9.-]+(?::\d+)?(?:\/[A-Za-z0-9._~-]+)*\/vitabox\/v1$/i

export function healthDataSettingsFrom(
  variables: Record<string, unknown>,
  scopeBase = sdkSettings.accountScopeBase,
): HealthDataSettings {
  const value = variables.VITE_HEALTH_DATA_BASE
  let restBase = REST_BASE_DEFAULT
  if (typeof value === 'string' && REST_BASE_FORM.test(value)) restBase = value
  else if (value !== undefined && value !== '')
    console.error(`VITE_HEALTH_DATA_BASE is not of the form ${String(REST_BASE_FORM)}, the default is used`)
  return { restBase, scopeBase }
}

export const healthDataSettings: Readonly<HealthDataSettings> = Object.freeze(healthDataSettingsFrom(import.meta.env))
