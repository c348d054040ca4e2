/** The home page's fixed catalogue of research projects, grouped by field. */
import type { CatalogueEntry, EntryState, GroupMap, OrderEntry } from './types'

interface Row {
  group: string
  code: string
  state: EntryState
  name: string
  logo: string
  tip: string
  redDot?: string
  number: number
  /** Place in the default card order. */
  order: number
  /** Place among new cards; none for a project that has no place. */
  priority?: number
}

const HEART_TIP = '心律失常风险筛查，24小时智能检测'
const PRESSURE_TIP = '无感血压趋势分析，动态血压监测'
const VESSEL_TIP = '动脉硬化风险筛查，30秒便捷测量'
const SUGAR_TIP = '高血糖风险评估'
const BREATHE_TIP = '呼吸健康风险筛查，一站式肺部体检'
const HIGHLAND_TIP = '高原反应风险筛查，专业健康回访'
const LIVER_TIP = '肝脏脂肪风险筛查，分层分级管理'

const row = (
  group: string,
  code: string,
  state: EntryState,
  name: string,
  logo: string,
  tip: string,
  redDot: string | undefined,
  number: number,
  order: number,
  priority?: number,
): Row => ({ group, code, state, name, logo, tip, redDot, number, order, priority })

const ROWS: readonly Row[] = [
  row('心血管', 'heartstudygamma', -1, '心脏健康研究', 'heart_health', HEART_TIP, 'dot_heart_study', 0, 2, 1),
  row('心血管', 'cugeeyca', -1, '血压健康研究', 'blood_pressure', PRESSURE_TIP, undefined, 4, 4, 2),
  row('心血管', 'd403a60b', -1, '血管健康研究', 'blood_vessel', VESSEL_TIP, undefined, 5, 5, 3),
  row('心血管', 'hdspjnsb', 1, '高血压风险研究', 'high_blood_pressure', 'x'.repeat(23), undefined, 10, 1, 17),
  row('心血管', 'heartstudy', 1, '心脏健康研究', 'heart_health', HEART_TIP, 'dot_heart_study', 0, 8, 6),
  row(
    '心血管',
    'bsutrcub',
    1,
    '运动与血压研究',
    'sport_blood_pressure',
    '评估运动血压反应及心血管健康风险',
    undefined,
    9,
    3,
  ),
  row('心血管', 'xqwvjmuw', 1, '血压健康研究', 'blood_pressure', PRESSURE_TIP, undefined, 4, 9, 7),
  row('心血管', 'ae32d126', 1, '血管健康研究', 'blood_vessel', VESSEL_TIP, undefined, 5, 10, 8),
  row('内分泌', 'jwmrfime', -1, '血糖健康研究', 'blood_sugar', SUGAR_TIP, undefined, 6, 6, 4),
  row('内分泌', 'wiixmxpm', 1, '血糖健康研究', 'blood_sugar', SUGAR_TIP, undefined, 6, 11, 9),
  row('呼吸', 'khhczxdb', -1, '呼吸健康研究', 'breathe_health', BREATHE_TIP, undefined, 2, 7, 5),
  row('呼吸', 'ziqypapk', 1, '呼吸健康研究', 'breathe_health', BREATHE_TIP, undefined, 2, 12, 10),
  row(
    '呼吸',
    'apneastudy',
    1,
    '睡眠呼吸暂停研究',
    'sleep_breathepause',
    '睡眠呼吸暂停风险筛查',
    'dot_sleep_study',
    1,
    13,
    11,
  ),
  row('呼吸', 'etrnkcra', -1, '高原血氧健康', 'highland_health', HIGHLAND_TIP, undefined, 3, 14, 12),
  row('呼吸', 'isknwoym', 1, '高原血氧健康', 'highland_health', HIGHLAND_TIP, undefined, 3, 16, 14),
  row('女性健康', 'jvjxsupl', 1, '女性健康研究', 'women_health', '监测生理周期，卵巢抗衰预防', undefined, 8, 18, 16),
  row('减脂塑形', 'qandopjt', -1, '肝脏脂肪研究', 'liver_fat', LIVER_TIP, undefined, 7, 15, 13),
  row('减脂塑形', 'xesfqutj', 1, '肝脏脂肪研究', 'liver_fat', LIVER_TIP, undefined, 7, 17, 15),
]

const entryOf = (r: Row): CatalogueEntry =>
  r.redDot === undefined ? [r.state, r.name, r.logo, r.tip] : [r.state, r.name, r.logo, r.tip, r.redDot]

/** A fresh copy of the catalogue as a group map (nothing shown yet, no cards). */
export function projectCatalogue(): GroupMap {
  const map: GroupMap = {}
  for (const r of ROWS) {
    map[r.group] ??= { name: r.group, isShow: false, codes: {}, projects: [], projectsNodata: [] }
    map[r.group].codes[r.code] = entryOf(r)
  }
  return map
}

/** The catalogue's logo base name of a code; the file is this name followed by ".png". */
export const logoFileName = (entry: CatalogueEntry): string => `${entry[2]}.png`

/** Project code → project number; several codes share a number. */
export const PROJECT_NUMBERS: Readonly<Record<string, number>> = Object.fromEntries(ROWS.map((r) => [r.code, r.number]))

/** The first order of the result cards. */
export const DEFAULT_CARD_ORDER: readonly OrderEntry[] = [...ROWS]
  .sort((a, b) => a.order - b.order)
  .map((r) => ({ code: r.code, name: r.name }))

/** The order of new result cards that appear together; `bsutrcub` has no place in it. */
export const NEW_CARD_PRIORITY: readonly string[] = ROWS.filter((r) => r.priority !== undefined)
  .sort((a, b) => a.priority! - b.priority!)
  .map((r) => r.code)
