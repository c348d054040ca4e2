import { account } from './account'
import { analyzer } from './analyzer'
import { container } from './container'
import { logger } from './logger'
import { media } from './media'
import { option } from './option'
import { permission } from './permission'
import { servicebus } from './servicebus'
import { share } from './share'
import { storage } from './storage'
import { theme } from './theme'
import { uikit } from './uikit'
import { util } from './util'

export { analyzer, container, logger, media, option, permission, servicebus, share, storage, theme, uikit, util }
export { convertArg } from './servicebus'
export { toHex, fromHex, type Bytes } from './hex'
export type { ShareFileRecord } from './share'

/** The SDK's kits in its member order; the account sign-in kit is added in front where the SDK object is built. */
export const hostKits = {
  logger,
  share,
  storage,
  uikit,
  option,
  container,
  util,
  servicebus,
  theme,
  media,
  analyzer,
  permission,
}
export type HostKits = typeof hostKits

/** The page SDK object: the account sign-in kit first, then the host kits. */
export const HostSdk = { account, ...hostKits }
