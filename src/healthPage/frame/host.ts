/** The host object of every health page view, as the frame and the home call it. */
export interface HealthHostObject {
  onPageStart?: (page: string) => unknown
  onPageEnd?: (page: string) => unknown
  startNewPage?: (address: string) => unknown
  onPageFinish?: () => unknown
  getUserSession?: () => unknown
  jumpToHealthAppWithNotice?: (...args: unknown[]) => unknown
  jumpToOcrModule?: () => unknown
  queryOcrData?: () => unknown
  clearRedDotState?: (key: string) => unknown
}

export function researchObj(): HealthHostObject | undefined {
  return (globalThis as { research_obj?: HealthHostObject }).research_obj
}
