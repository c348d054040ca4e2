/** The home page's project records: the host's `AppProject`, the cards made from it, the group map. */

/** 1 shown, 0 hidden by the user, -1 not offered by the host's last list. */
export type EntryState = 1 | 0 | -1

/** state, name, logo base name, tip and, for a few codes, the red-dot key. */
export type CatalogueEntry = [EntryState, string, string, string] | [EntryState, string, string, string, string]

export interface ProjectInfo {
  projectCode: string
  projectName?: string
  projectTip?: string
  btnValue?: string
  isJoined?: boolean
  isSupportDevice?: boolean
  isNotSupportProject?: boolean
}

export interface MeasureResult {
  customData?: unknown
  measurementItem?: { value?: unknown; unit?: unknown } | null
  record?: { riskLevel?: unknown; caption?: unknown; typeName?: unknown } | null
  measureTime?: number
}

export interface AppProject {
  projectInfo: ProjectInfo
  measureResult?: MeasureResult | null
  isDefault?: boolean
  logoName?: string
  redDotParam?: string
}

/** 0 placeholder, 1 no data, 2 to 5 result cards. */
export type MeasureType = 0 | 1 | 2 | 3 | 4 | 5

export interface Measure {
  data?: MeasureResult | null
  type: MeasureType
  desc?: unknown
  isJoined?: boolean
  isSupportDevice?: boolean
  value?: unknown
  unit?: unknown
}

export interface ProjectCard {
  name?: string
  code: string
  desc?: string
  isNotSupportProject?: boolean
  logoName?: string
  redDotParam?: string
  measure?: Measure
}

export interface ProjectGroup {
  name: string
  isShow: boolean
  codes: Record<string, CatalogueEntry>
  projects: ProjectCard[]
  projectsNodata: ProjectCard[]
}

/** Group name → group, in display order. */
export type GroupMap = Record<string, ProjectGroup>

/** One entry of the default card order: a code and its catalogue name. */
export interface OrderEntry {
  code: string
  name: string
}
