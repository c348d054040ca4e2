import { sdkSettings } from '@/bridge/settings'

/**
 * A read scope of the health-data kit: the scope base the account service names its scopes under,
 * "/vitabox/", the scope word and ".read". The health and home pages ask the host for these.
 */
export const healthDataReadScope = (word: string, base: string = sdkSettings.accountScopeBase): string =>
  `${base}/vitabox/${word}.read`
