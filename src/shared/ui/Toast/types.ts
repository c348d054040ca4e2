/** Shows a toast; `duration` in ms (2000 when not given), `bottom` in px replaces the offset from then on. */
export type ShowToast = (content: string, duration?: number, bottom?: number) => void
