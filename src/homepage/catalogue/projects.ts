/**
 * The home's project operations: the stored group map, the merge of a host project list into it,
 * the card of each shown project with its measure type, and the result cards in the user's order.
 */
import type { HomeLog } from '../log'
import { moveBareValue, readUserValue, writeUserValue } from '../storage'
import { DEFAULT_CARD_ORDER, NEW_CARD_PRIORITY, projectCatalogue } from './catalogue'
import type {
  AppProject,
  CatalogueEntry,
  GroupMap,
  Measure,
  MeasureResult,
  MeasureType,
  ProjectCard,
  ProjectGroup,
} from './types'

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isBlank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

function parseJson(text: string, what: string, log: HomeLog): unknown {
  try {
    return JSON.parse(text)
  } catch (err) {
    log.warn(`Failed to parse ${what}, it is ignored: `, err instanceof Error ? err.message : String(err))
    return undefined
  }
}

const isEntry = (v: unknown): v is CatalogueEntry => Array.isArray(v) && v.length >= 4 && typeof v[0] === 'number'

/**
 * Keeps of a group map only the groups and codes that the catalogue has; parts of a stored map
 * that are not of the expected shape are dropped too (the merge brings the catalogue's back).
 */
export function removeProjectsNotInOriginGroups(map: Record<string, unknown>): GroupMap {
  const origin = projectCatalogue()
  const clean: GroupMap = {}
  for (const [name, value] of Object.entries(map)) {
    if (!origin[name] || !isObject(value)) continue
    const codes: Record<string, CatalogueEntry> = {}
    for (const [code, entry] of Object.entries(isObject(value.codes) ? value.codes : {})) {
      if (origin[name].codes[code] && isEntry(entry)) codes[code] = entry
    }
    clean[name] = {
      ...(value as unknown as ProjectGroup),
      name,
      codes,
      projects: Array.isArray(value.projects) ? (value.projects as ProjectCard[]) : [],
      projectsNodata: [],
    }
  }
  return clean
}

/** The stored group map, cleaned, or the catalogue; written back under the user's key. */
export function setProjectGroups(healthCode: string | undefined, log: HomeLog): GroupMap {
  let groups = projectCatalogue()
  const text = readUserValue('homePageProjectGroups', healthCode)
  if (text !== undefined) {
    const stored = parseJson(text, 'the stored project groups', log)
    if (Array.isArray(stored)) {
      const byName: Record<string, unknown> = {}
      for (const group of stored) if (isObject(group) && typeof group.name === 'string') byName[group.name] = group
      groups = removeProjectsNotInOriginGroups(byName)
    } else if (isObject(stored)) {
      groups = removeProjectsNotInOriginGroups(stored)
    }
  }
  writeUserValue('homePageProjectGroups', healthCode, JSON.stringify(groups))
  return groups
}

/** One placeholder per code the catalogue shows at first. */
export function getMockProjects(): AppProject[] {
  const list: AppProject[] = []
  for (const group of Object.values(projectCatalogue())) {
    for (const [code, [state, name, , tip]] of Object.entries(group.codes)) {
      if (state === -1) continue
      list.push({
        projectInfo: { isJoined: false, btnValue: '加入', projectName: name, projectTip: tip, projectCode: code },
        isDefault: true,
      })
    }
  }
  return list
}

/** Project code → project; a later entry with the same code wins. Entries without a code are skipped. */
export function getProjectMap(list: readonly AppProject[]): Map<string, AppProject> {
  const map = new Map<string, AppProject>()
  for (const project of list) {
    const code = isObject(project) && isObject(project.projectInfo) ? project.projectInfo.projectCode : undefined
    if (typeof code === 'string') map.set(code, project)
  }
  return map
}

/** Measure type of a record. */
export function getRecordType(record: NonNullable<MeasureResult['record']>, code: string): MeasureType {
  if (record.riskLevel === -1) return 2
  if (code === 'apneastudy') return 5
  if (code === 'jvjxsupl') return 3
  if (code === 'hdspjnsb') return 2
  return 4
}

/** Fills type, value, unit and desc of a joined project's measure. */
export function transformMeasure(result: MeasureResult, measure: Measure, code: string): void {
  if (result.measurementItem !== undefined && result.measurementItem !== null) {
    measure.type = 3
    measure.value = result.measurementItem.value
    measure.unit = result.measurementItem.unit
  } else if (result.record !== undefined && result.record !== null) {
    measure.type = getRecordType(result.record, code)
    measure.value = result.record.riskLevel
    measure.desc = result.record.caption
  } else {
    measure.type = 2
    measure.desc = '暂无数据'
  }
}

/** The card of one project. A `customData` text is parsed in the project itself, so the stored list keeps the parsed form. */
export function transformProject(project: AppProject, log: HomeLog): ProjectCard {
  const info = project.projectInfo
  const card: ProjectCard = {
    logoName: project.logoName,
    redDotParam: project.redDotParam,
    name: info.projectName,
    code: info.projectCode,
    desc: info.projectTip,
    isNotSupportProject: info.isNotSupportProject,
  }
  const result = isObject(project.measureResult) ? project.measureResult : undefined
  if (result && typeof result.customData === 'string' && result.customData !== '' && result.customData !== '{}') {
    // Text that does not parse stays as it came; the card is still made.
    const parsed = parseJson(result.customData, `customData of ${info.projectCode}`, log)
    if (parsed !== undefined) result.customData = parsed
  }
  const measure: Measure = { data: project.measureResult, type: 0 }
  card.measure = measure
  if (project.isDefault === true) return card
  measure.type = 1
  measure.desc = info.btnValue
  measure.isJoined = info.isJoined
  measure.isSupportDevice = info.isSupportDevice
  const customDataAbsent = result?.customData === undefined || result.customData === null
  if (
    info.isJoined === true &&
    result &&
    isBlank(info.btnValue) &&
    !(info.projectName === '血压健康研究' && customDataAbsent)
  ) {
    transformMeasure(result, measure, info.projectCode)
  }
  return card
}

/** Merges a host project list into the group map: states, names, and the cards of the shown projects. */
export function updateProjectGroups(groups: GroupMap, list: readonly AppProject[], log: HomeLog): GroupMap {
  const projects = getProjectMap(list)
  const next: GroupMap = {}
  for (const [name, origin] of Object.entries(projectCatalogue())) {
    const known = groups[name]
    const group: ProjectGroup = known ? { ...known, codes: { ...known.codes } } : origin
    group.projects = []
    group.projectsNodata = []
    group.isShow = false
    for (const [code, originEntry] of Object.entries(origin.codes)) {
      const entry = [...(group.codes[code] ?? originEntry)] as CatalogueEntry
      group.codes[code] = entry
      const project = projects.get(code)
      if (!project) {
        entry[0] = -1
        continue
      }
      if (entry[0] === -1) entry[0] = 1
      if (typeof project.projectInfo.projectName === 'string') entry[1] = project.projectInfo.projectName
      group.isShow = true
      if (entry[0] === 1) {
        project.logoName = `${entry[2]}.png`
        project.redDotParam = entry[4]
        group.projects.push(transformProject(project, log))
      }
    }
    next[name] = group
  }
  return next
}

/** Stores the group map under the user's key. */
export const storeProjectGroups = (groups: GroupMap, healthCode: string | undefined): boolean =>
  writeUserValue('homePageProjectGroups', healthCode, JSON.stringify(groups))

function storedCardOrder(healthCode: string | undefined, log: HomeLog): ProjectCard[] | undefined {
  const text = readUserValue('projectGroupsHaveData', healthCode)
  if (text === undefined || text === '[]') return undefined
  const stored = parseJson(text, 'the stored card order', log)
  return Array.isArray(stored)
    ? stored.filter((e): e is ProjectCard => isObject(e) && typeof e.code === 'string')
    : undefined
}

const priorityOf = (code: string): number => {
  const at = NEW_CARD_PRIORITY.indexOf(code)
  // A code without a place stays behind the placed ones, among the new cards.
  return at === -1 ? NEW_CARD_PRIORITY.length : at
}

/** The result cards in the user's order, new ones first; stored under the user's key. */
export function getProjectGroupsHaveData(
  groups: GroupMap,
  healthCode: string | undefined,
  log: HomeLog,
): ProjectCard[] {
  const collected: ProjectCard[] = []
  for (const group of Object.values(groups)) {
    for (const card of Array.isArray(group?.projects) ? group.projects : []) {
      if ((card.measure?.type ?? -1) >= 2) collected.push(card)
    }
  }
  if (collected.length === 0) return []
  moveBareValue('projectGroupsHaveData', healthCode)
  const base: ProjectCard[] = storedCardOrder(healthCode, log) ?? copy(DEFAULT_CARD_ORDER as ProjectCard[])
  const fresh: ProjectCard[] = []
  for (const card of collected) {
    const at = base.findIndex((e) => e.code === card.code)
    if (at === -1) fresh.push(copy(card))
    else base[at] = copy(card)
  }
  if (fresh.length >= 2) fresh.sort((a, b) => priorityOf(a.code) - priorityOf(b.code))
  const codes = new Set(collected.map((c) => c.code))
  const ordered = [...fresh, ...base].filter((e) => codes.has(e.code))
  writeUserValue('projectGroupsHaveData', healthCode, JSON.stringify(ordered))
  return ordered
}

/** True when some group holds the code with state 1 or more. */
export function isProjectShowInHome(groups: GroupMap, code: string): boolean {
  return Object.values(groups).some((g) => {
    const entry = g?.codes?.[code]
    return entry !== undefined && entry[0] >= 1
  })
}

export function isProjectJoined(list: readonly AppProject[] | undefined, code: string): boolean {
  return getProjectMap(list ?? []).get(code)?.projectInfo.isJoined === true
}

export function getProjectName(code: string): string {
  return DEFAULT_CARD_ORDER.find((e) => e.code === code)?.name ?? '未知应用'
}

/** True when no group holds a card: nothing offered, or everything hidden. */
export const hasNoCards = (groups: GroupMap): boolean =>
  Object.values(groups).every((g) => !Array.isArray(g?.projects) || g.projects.length === 0)
