/*
 * Checks how build variables become SDK settings, and that the account kits take their scope base
 * and default SN from the result. sdkSettingsFrom is called with hand-made variables, so each case
 * runs without a new build.
 */
import { describe, expect, it, vi } from 'vitest'
import { sdkSettings, sdkSettingsFrom } from './settings'
import { SCOPE_BASE } from './jsbridge/accountId'
import { DEFAULT_SN, SCOPE } from './kits/account'

const DEFAULTS = {
  accountScopeBase: 'https://account.korvan.com',
  accountDefaultSN: '7c3e9b05d2f84a16e0b5c7d9f2a6e831',
}

describe('SDK settings', () => {
  // Reads the values computed on load, so it holds only when the test run itself sets neither
  // variable.
  it('a build without the variables keeps the built-in values, and the kits use them', () => {
    expect(sdkSettings).toEqual(DEFAULTS)
    expect([SCOPE_BASE, DEFAULT_SN]).toEqual([DEFAULTS.accountScopeBase, DEFAULTS.accountDefaultSN])
    expect(SCOPE.VITABOX_EXTEND_SPORT_READ).toBe('https://account.korvan.com/vitabox/extend/sport.read')
  })

  // The columns are the variables, the settings that differ from the defaults, and the number of
  // errors logged. A malformed value is reported once and replaced by its default: 31 digits
  // instead of 32, for example.
  it.each<[string, Record<string, unknown>, Partial<typeof DEFAULTS>, number]>([
    ['empty variables', { VITE_ACCOUNT_SCOPE_BASE: '', VITE_ACCOUNT_DEFAULT_SN: '' }, {}, 0],
    [
      'both set',
      {
        VITE_ACCOUNT_SCOPE_BASE: 'https://id.example.test',
        VITE_ACCOUNT_DEFAULT_SN: '0123456789abcdef0123456789abcdef',
      },
      { accountScopeBase: 'https://id.example.test', accountDefaultSN: '0123456789abcdef0123456789abcdef' },
      0,
    ],
    [
      'a local origin with a port',
      { VITE_ACCOUNT_SCOPE_BASE: 'http://127.0.0.1:8080' },
      { accountScopeBase: 'http://127.0.0.1:8080' },
      0,
    ],
    ['an address with a path', { VITE_ACCOUNT_SCOPE_BASE: 'https://id.example.test/auth' }, {}, 1],
    ['an SN in capitals', { VITE_ACCOUNT_DEFAULT_SN: '7C3E9B05D2F84A16E0B5C7D9F2A6E831' }, {}, 1],
    ['an SN one digit short', { VITE_ACCOUNT_DEFAULT_SN: '7c3e9b05d2f84a16e0b5c7d9f2a6e83' }, {}, 1],
  ])('%s', (_name, variables, changed, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(sdkSettingsFrom(variables)).toEqual({ ...DEFAULTS, ...changed })
    expect(error).toHaveBeenCalledTimes(errors)
  })
})
