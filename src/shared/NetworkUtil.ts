/** Network helper of the study applications; the host decides the state through `navigator.onLine`. */
export const NetworkUtil = {
  isConnected(): boolean {
    return typeof navigator === 'undefined' ? true : navigator.onLine !== false
  },
  jumpToSettings(): void {
    // The phone opens its network settings; the desktop host shows it in its call log.
    const host = (globalThis as { paxelNetwork?: { jumpToSettings?: () => void } }).paxelNetwork
    if (host && typeof host.jumpToSettings === 'function') host.jumpToSettings()
    else console.log('jumpToSettings')
  },
}
