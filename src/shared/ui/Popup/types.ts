/** What a `Popup` shows; owned by the caller, which may change it while the dialog is shown. */
export interface PopupData {
  title: string
  /** Shows the built-in warning picture. */
  img: boolean
  decs: string
  /** Label of the right button. */
  yes: string
  /** Label of the left button. */
  no: string
}
