/** The dialogs of a refused synchronisation request. */

export const SyncRequestError = {
  NO_DEVICE: 3,
  DEVICE_NOT_INSTALL_RESEARCH_APP: 6,
  IS_OVERSEAS_DEVICES: -5,
  IS_LONG_BATTERY_LIFE: -6,
} as const

/**
 * A hidden dialog carries visible alone, so the texts and handlers are optional and a reader must
 * allow for their absence.
 */
export interface DialogConfig {
  visible: boolean
  content?: string
  extraContent?: string
  confirmText?: string
  showCancel?: boolean
  extraContentClick?: () => void
  cancelFunc?: () => void
  confirmFunc?: () => void
}

/**
 * The functions are put into the config detached from this object, so they must work without
 * relying on this.
 */
export interface DialogActions {
  closeDialog(): void
  handleNoDeviceClose(): void
  handlerPageJump(): void
  handleJumpToHealthDeviceManager(): void
}

export const INSTALL_CONTENT =
  '先在穿戴设备侧安装"KorvanLumivo"，才能配合使用。从"KorvanFitmoraApp-设备-应用"下载"KorvanLumivo"。'

/** The dialog of a request error code; invisible for a code without one. */
export function errorDialog(code: number, a: DialogActions): DialogConfig {
  // Each branch returns a complete new config, so no button or text of an earlier dialog can
  // linger.
  switch (code) {
    case SyncRequestError.NO_DEVICE:
      return {
        visible: true,
        content: '设备未连接，请先前往FitmoraApp连接设备。',
        confirmText: '去连接',
        confirmFunc: a.handleNoDeviceClose,
        showCancel: true,
        cancelFunc: a.closeDialog,
      }
    // The one dialog with three ways out: the extra link to the guide, the confirm to the device
    // manager, and cancel.
    case SyncRequestError.DEVICE_NOT_INSTALL_RESEARCH_APP:
      return {
        visible: true,
        content: INSTALL_CONTENT,
        extraContent: '进一步了解安装方法',
        extraContentClick: a.handlerPageJump,
        confirmText: '前往安装',
        confirmFunc: a.handleJumpToHealthDeviceManager,
        showCancel: true,
        cancelFunc: a.closeDialog,
      }
    // Nothing can be done from here, so confirm merely closes and there is no cancel button.
    case SyncRequestError.IS_OVERSEAS_DEVICES:
      return {
        visible: true,
        content: '当前连接的设备不支持本研究，请使用支持本研究项目的设备。',
        confirmText: '确认',
        confirmFunc: a.closeDialog,
        showCancel: false,
      }
    case SyncRequestError.IS_LONG_BATTERY_LIFE:
      return {
        visible: true,
        content: '当前连接的设备处于超长续航模式，您需在设备侧退出超长续航模式，才可以体验此功能。',
        confirmText: '确认',
        confirmFunc: a.closeDialog,
        showCancel: false,
      }
    // Other codes, 0 included, give a hidden dialog, so assigning the result also closes one that
    // is showing.
    default:
      return { visible: false }
  }
}
