/** Texts the input widgets hold themselves (not in the study text tables). */
export const INPUT_TEXTS = {
  /** Shown for any refused amount, whatever the limits. */
  outOfRange: '请录入0-10000内的值',
} as const
