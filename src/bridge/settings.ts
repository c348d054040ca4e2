/**
 * Settings of the SDK kits, fixed when a page is built: a build variable of the name given below
 * (in the environment of the build or a `.env` file of the application) replaces the default.
 * A value of the wrong form is reported and the default used, so a page never signs in against a
 * half-made address.
 */
export interface SdkSettings {
  /** The account service's web origin (scheme and host), under which it names its scopes. */
  accountScopeBase: string
  /** The web-view SDK's sign-in serial number when the caller gives none: 32 lower-case hexadecimal digits. */
  accountDefaultSN: string
}

interface Setting {
  variable: string
  fallback: string
  valid: RegExp
}

const SETTINGS: Record<keyof SdkSettings, Setting> = {
  accountScopeBase: {
    variable: 'VITE_ACCOUNT_SCOPE_BASE',
    fallback: 'https://account.korvan.com',
    valid: /^https?:\/\/[a-z0-9.-]+(?::\d+)?$/i,
  },
  accountDefaultSN: {
    variable: 'VITE_ACCOUNT_DEFAULT_SN',
    fallback: '7c3e9b05d2f84a16e0b5c7d9f2a6e831',
    valid: /^[0-9a-f]{32}$/,
  },
}

/** The settings out of a set of build variables; absent ones take their defaults. */
export function sdkSettingsFrom(variables: Record<string, unknown>): SdkSettings {
  const read = ({ variable, fallback, valid }: Setting): string => {
    const value = variables[variable]
    if (value === undefined || value === '') return fallback
    if (typeof value === 'string' && valid.test(value)) return value
    console.error(`${variable} is not of the form ${String(valid)}, the default is used`)
    return fallback
  }
  return { accountScopeBase: read(SETTINGS.accountScopeBase), accountDefaultSN: read(SETTINGS.accountDefaultSN) }
}

export const sdkSettings: Readonly<SdkSettings> = Object.freeze(sdkSettingsFrom(import.meta.env))
