/** Picker texts the study text tables do not hold. */
export const REGION_TEXTS = {
  allRegions: '全部地区',
} as const
