/*
 * Follows project data through the functions that prepare the home page's cards. setProjectGroups
 * supplies the group map from localStorage or the catalogue, updateProjectGroups merges a host
 * list into it and builds the cards, and getProjectGroupsHaveData picks the cards with data and
 * stores their order. transformProject is tested alone for the type and description it gives a
 * single project. Stored values link successive calls, so several cases depend on what an earlier
 * call in the same test has written.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HomeLog } from '../log'
import { projectCatalogue } from './catalogue'
import {
  getMockProjects,
  getProjectGroupsHaveData,
  getProjectName,
  hasNoCards,
  isProjectJoined,
  isProjectShowInHome,
  setProjectGroups,
  transformProject,
  updateProjectGroups,
} from './projects'
import type { AppProject, GroupMap, MeasureResult, ProjectCard } from './types'

/**
 * Ends the storage keys used below, such as homePageProjectGroupsU1. Those keys are written out as
 * literals, so a change here must be made there too.
 */
const HC = 'U1'
/**
 * Gives new spies on each call; a test that checks a warning therefore keeps its own log in a
 * variable.
 */
const log = () => ({ info: vi.fn<HomeLog['info']>(), warn: vi.fn<HomeLog['warn']>() })

/**
 * The defaults describe a joined, supported project without button text, and extra overrides them.
 * Without a result the measureResult key is left out altogether rather than set to undefined.
 */
const project = (
  code: string,
  extra: Partial<AppProject['projectInfo']> = {},
  measureResult?: MeasureResult,
): AppProject => ({
  projectInfo: {
    projectCode: code,
    projectName: `名${code}`,
    projectTip: `tip ${code}`,
    isJoined: true,
    isSupportDevice: true,
    btnValue: '',
    ...extra,
  },
  ...(measureResult ? { measureResult } : {}),
})
const item = (value: number): MeasureResult => ({ measurementItem: { value, unit: 'bpm' }, measureTime: 1 })
/**
 * Has no measurementItem, so the type must come from the record and the project code.
 */
const record = (riskLevel: number): MeasureResult => ({ record: { riskLevel, caption: '低风险', typeName: 'x' } })

const cards = (groups: GroupMap): ProjectCard[] => Object.values(groups).flatMap((g) => g.projects)
/**
 * The first slot of a catalogue entry is its state. Gives undefined when no group has the code.
 */
const stateOf = (groups: GroupMap, code: string) => Object.values(groups).find((g) => g.codes[code])?.codes[code][0]

describe('the group map', () => {
  it('first entry: the catalogue, stored so; placeholders give type-0 cards; no result cards', () => {
    const groups = setProjectGroups(HC, log())
    expect(groups).toEqual(projectCatalogue())
    expect(JSON.parse(localStorage.getItem('homePageProjectGroupsU1')!)).toEqual(groups)
    const merged = updateProjectGroups(groups, getMockProjects(), log())
    // The placeholders cover the 11 codes whose catalogue state is 1, and the cards come out in
    // catalogue order, group by group.
    expect(cards(merged).map((c) => [c.code, c.measure!.type])).toEqual(
      [
        'hdspjnsb',
        'heartstudy',
        'bsutrcub',
        'xqwvjmuw',
        'ae32d126',
        'wiixmxpm',
        'ziqypapk',
        'apneastudy',
        'isknwoym',
        'jvjxsupl',
        'xesfqutj',
      ].map((c) => [c, 0]),
    )
    // Cards of type 0 hold no data, so the list is empty and no order is written.
    expect(getProjectGroupsHaveData(merged, HC, log())).toEqual([])
    expect(localStorage.getItem('projectGroupsHaveDataU1')).toBeNull()
  })

  it.each([
    ['a list of groups', (g: GroupMap) => Object.values(g)],
    ['a map', (g: GroupMap) => g],
  ])('reads a stored %s and drops what the catalogue lacks', (_label, shape) => {
    // The wider type lets the test add a group and a code that the catalogue does not have.
    const stored = projectCatalogue() as Record<string, unknown>
    ;(stored['心血管'] as GroupMap[string]).codes.heartstudy[0] = 0
    ;(stored['心血管'] as GroupMap[string]).codes['gone'] = [1, 'x', 'y', 'z']
    stored['旧分组'] = { name: '旧分组', codes: {} }
    localStorage.setItem('homePageProjectGroupsU1', JSON.stringify(shape(stored as GroupMap)))
    const groups = setProjectGroups(HC, log())
    expect(Object.keys(groups)).toEqual(['心血管', '内分泌', '呼吸', '女性健康', '减脂塑形'])
    // The catalogue itself has 1 here, so the 0 proves that the stored map was read and not
    // replaced by the default.
    expect(groups['心血管'].codes.heartstudy[0]).toBe(0)
    expect(groups['心血管'].codes.gone).toBeUndefined()
  })

  it('a stored map that does not parse counts as absent', () => {
    localStorage.setItem('homePageProjectGroupsU1', '{broken')
    const l = log()
    expect(setProjectGroups(HC, l)).toEqual(projectCatalogue())
    expect(l.warn).toHaveBeenCalled()
  })

  it('merges a host list: names, states, shown groups', () => {
    const groups = updateProjectGroups(
      projectCatalogue(),
      [project('cugeeyca', { projectName: '血压新名' }), project('heartstudy')],
      log(),
    )
    // Being in the host list lifts cugeeyca from -1 to 1, while hdspjnsb, absent from it, falls
    // from 1 to -1.
    expect(stateOf(groups, 'cugeeyca')).toBe(1)
    expect(groups['心血管'].codes.cugeeyca[1]).toBe('血压新名')
    expect(stateOf(groups, 'heartstudygamma')).toBe(-1)
    expect(stateOf(groups, 'hdspjnsb')).toBe(-1)
    expect(groups['心血管'].isShow).toBe(true)
    expect(groups['内分泌'].isShow).toBe(false)
    // The logo and red-dot name come from the catalogue entry, not from the host; cugeeyca has no
    // fifth slot, hence undefined.
    expect(cards(groups).map((c) => [c.code, c.logoName, c.redDotParam])).toEqual([
      ['cugeeyca', 'blood_pressure.png', undefined],
      ['heartstudy', 'heart_health.png', 'dot_heart_study'],
    ])
  })

  it('a hidden project keeps its state while offered, loses it when the host stops offering it', () => {
    let groups = projectCatalogue()
    // State 0 marks a project as hidden. The steps below pass the same map on from call to call,
    // since the state carries over in it.
    groups['心血管'].codes.heartstudy[0] = 0
    groups = updateProjectGroups(groups, [project('heartstudy', { projectName: '新名' })], log())
    // The name is still refreshed while the project stays hidden and gets no card.
    expect(groups['心血管'].codes.heartstudy.slice(0, 2)).toEqual([0, '新名'])
    expect(cards(groups)).toEqual([])
    groups = updateProjectGroups(groups, [project('cugeeyca')], log())
    // Leaving the host list overwrites the 0 with -1, so the hiding is forgotten and the next
    // offer shows the project again.
    expect(stateOf(groups, 'heartstudy')).toBe(-1)
    groups = updateProjectGroups(groups, [project('heartstudy')], log())
    expect(stateOf(groups, 'heartstudy')).toBe(1)
    expect(cards(groups).map((c) => c.code)).toEqual(['heartstudy'])
  })

  it('a later entry with the same code wins', () => {
    const groups = updateProjectGroups(
      projectCatalogue(),
      [project('heartstudy', { projectName: 'a' }), project('heartstudy', { projectName: 'b' })],
      log(),
    )
    // One card is left, not two: duplicates are merged by code.
    expect(cards(groups).map((c) => c.name)).toEqual(['b'])
  })

  it('knows shown and joined projects, and names', () => {
    const list = [project('heartstudy'), project('cugeeyca', { isJoined: false })]
    const groups = updateProjectGroups(projectCatalogue(), list, log())
    // hdspjnsb starts with state 1 in the catalogue, but the merge lowered it because the list
    // lacks it.
    expect([isProjectShowInHome(groups, 'heartstudy'), isProjectShowInHome(groups, 'hdspjnsb')]).toEqual([true, false])
    expect([
      isProjectJoined(list, 'heartstudy'),
      isProjectJoined(list, 'cugeeyca'),
      isProjectJoined(undefined, 'x'),
    ]).toEqual([true, false, false])
    expect([getProjectName('apneastudy'), getProjectName('nope')]).toEqual(['睡眠呼吸暂停研究', '未知应用'])
    expect(hasNoCards(groups)).toBe(false)
    // An empty host list is a valid answer and leaves no cards at all.
    expect(hasNoCards(updateProjectGroups(projectCatalogue(), [], log()))).toBe(true)
  })
})

describe('measure types', () => {
  // The rows also pin which condition wins. Not being joined gives type 1 even with a result, and
  // so does button text unless it is only blanks. With neither item nor record the type is 2. For
  // a record the code decides: risk level 2 gives 5 for apneastudy, 3 for jvjxsupl, 2 for hdspjnsb
  // and 4 for heartstudy, while level -1 lowers the first two to 2.
  it.each([
    ['placeholder', { ...project('heartstudy'), isDefault: true }, 0, undefined],
    ['not joined', project('heartstudy', { isJoined: false }, item(70)), 1, ''],
    ['button text with a result', project('heartstudy', { btnValue: '加入' }, item(70)), 1, '加入'],
    ['blank button text', project('heartstudy', { btnValue: '  ' }, item(70)), 3, '  '],
    ['no result', project('heartstudy'), 1, ''],
    ['blood pressure without customData', project('xqwvjmuw', { projectName: '血压健康研究' }, item(120)), 1, ''],
    [
      'blood pressure with customData "{}"',
      project('xqwvjmuw', { projectName: '血压健康研究' }, { ...item(120), customData: '{}' }),
      3,
      '',
    ],
    ['neither item nor record', project('heartstudy', {}, { measureTime: 1 }), 2, '暂无数据'],
    ['measurement item', project('heartstudy', {}, item(70)), 3, ''],
    ['record of another project', project('heartstudy', {}, record(2)), 4, '低风险'],
    ['record of apneastudy', project('apneastudy', {}, record(2)), 5, '低风险'],
    ['record of jvjxsupl', project('jvjxsupl', {}, record(2)), 3, '低风险'],
    ['record of hdspjnsb', project('hdspjnsb', {}, record(2)), 2, '低风险'],
    ['risk level -1 of apneastudy', project('apneastudy', {}, record(-1)), 2, '低风险'],
    ['risk level -1 of jvjxsupl', project('jvjxsupl', {}, record(-1)), 2, '低风险'],
  ] as const)('%s gives type %i', (_label, p, type, desc) => {
    // transformProject may replace customData inside the project it is given, so the row is cloned
    // to keep the table unchanged.
    const card = transformProject(structuredClone(p) as AppProject, log())
    expect(card.measure!.type).toBe(type)
    expect(card.measure!.desc).toBe(desc)
  })

  it('fills value and unit from the item, the risk level from a record', () => {
    expect(transformProject(project('heartstudy', {}, item(70)), log()).measure).toMatchObject({
      value: 70,
      unit: 'bpm',
      isJoined: true,
      isSupportDevice: true,
    })
    // A record has no value of its own; its risk level, here 2, takes that place.
    expect(transformProject(project('heartstudy', {}, record(2)), log()).measure).toMatchObject({ value: 2 })
  })

  it('parses a customData text in the project itself; "{}" stays; text that does not parse stays and is logged', () => {
    const p = project('heartstudy', {}, { ...item(1), customData: '{"type":1}' })
    // The returned card is ignored, because the parsed object is expected in the project that was
    // passed in.
    transformProject(p, log())
    expect(p.measureResult!.customData).toEqual({ type: 1 })
    const braces = project('heartstudy', {}, { ...item(1), customData: '{}' })
    transformProject(braces, log())
    expect(braces.measureResult!.customData).toBe('{}')
    const bad = project('heartstudy', {}, { ...item(1), customData: 'not json' })
    const l = log()
    const card = transformProject(bad, l)
    expect(bad.measureResult!.customData).toBe('not json')
    // Unreadable customData does not stop the card: the measurement item still gives type 3.
    expect(card.measure!.type).toBe(3)
    expect(l.warn).toHaveBeenCalledWith(expect.stringContaining('customData of heartstudy'), expect.any(String))
  })
})

describe('result-card order', () => {
  // Gives the listed codes a measurement item, so they become type 3 cards and count as having
  // data. It starts from a fresh catalogue, so nothing carries over between calls except what is
  // stored.
  const withData = (...codes: string[]): GroupMap =>
    updateProjectGroups(
      projectCatalogue(),
      codes.map((c) => project(c, {}, item(1))),
      log(),
    )
  // Reads groupsNow at the time of the call, so a test must assign it first. Calling this also
  // writes the order to storage.
  const order = (): string[] => getProjectGroupsHaveData(groupsNow, HC, log()).map((c) => c.code)
  let groupsNow: GroupMap

  // In the row with several new cards, heartstudy, wiixmxpm and hdspjnsb have places 6, 9 and 17
  // in the new-card order. bsutrcub has none and follows them, and the stored ziqypapk comes last.
  it.each([
    {
      label: 'no stored order: the default order',
      stored: undefined,
      codes: ['heartstudy', 'hdspjnsb', 'bsutrcub'],
      want: ['hdspjnsb', 'bsutrcub', 'heartstudy'],
    },
    {
      label: 'stored "[]": the default order',
      stored: '[]',
      codes: ['heartstudy', 'hdspjnsb'],
      want: ['hdspjnsb', 'heartstudy'],
    },
    {
      label: 'stored order that does not parse: the default order',
      stored: '[oops',
      codes: ['heartstudy', 'hdspjnsb'],
      want: ['hdspjnsb', 'heartstudy'],
    },
    {
      label: 'a new card goes first',
      stored: '[{"code":"ziqypapk"},{"code":"heartstudy"}]',
      codes: ['heartstudy', 'ziqypapk', 'xesfqutj'],
      want: ['xesfqutj', 'ziqypapk', 'heartstudy'],
    },
    {
      label: 'new cards at once follow the new-card order, before the stored ones',
      stored: '[{"code":"ziqypapk"}]',
      codes: ['ziqypapk', 'hdspjnsb', 'heartstudy', 'bsutrcub', 'wiixmxpm'],
      want: ['heartstudy', 'wiixmxpm', 'hdspjnsb', 'bsutrcub', 'ziqypapk'],
    },
    {
      label: 'a card that lost its data leaves the order',
      stored: '[{"code":"ziqypapk"},{"code":"heartstudy"}]',
      codes: ['heartstudy'],
      want: ['heartstudy'],
    },
  ])('$label', ({ stored, codes, want }) => {
    // An undefined order leaves the key absent, which is a different case from a stored empty
    // list.
    if (stored !== undefined) localStorage.setItem('projectGroupsHaveDataU1', stored)
    groupsNow = withData(...codes)
    expect(order()).toEqual(want)
    // The result is written back, so the next call starts from the order just shown.
    expect(JSON.parse(localStorage.getItem('projectGroupsHaveDataU1')!).map((c: ProjectCard) => c.code)).toEqual(want)
  })

  it('replaces stored entries by the fresh cards and moves the bare key first', () => {
    localStorage.setItem('projectGroupsHaveData', '[{"code":"heartstudy","name":"old"}]')
    groupsNow = withData('heartstudy', 'ziqypapk')
    const list = getProjectGroupsHaveData(groupsNow, HC, log())
    // ziqypapk in front shows that the bare key's order was used: it counts as new beside the
    // stored heartstudy. The default order would put heartstudy first.
    expect(list.map((c) => [c.code, c.name])).toEqual([
      ['ziqypapk', '名ziqypapk'],
      ['heartstudy', '名heartstudy'],
    ])
    expect(localStorage.getItem('projectGroupsHaveData')).toBeNull()
  })

  it('a card that comes back with data stands first again', () => {
    groupsNow = withData('heartstudy', 'ziqypapk')
    expect(order()).toEqual(['heartstudy', 'ziqypapk'])
    groupsNow = withData('heartstudy')
    // This call drops ziqypapk from the stored order, which is why it counts as new in the next
    // one and moves ahead of heartstudy.
    expect(order()).toEqual(['heartstudy'])
    groupsNow = withData('heartstudy', 'ziqypapk')
    expect(order()).toEqual(['ziqypapk', 'heartstudy'])
  })

  it('without cards with data leaves the bare key and the stored order alone', () => {
    localStorage.setItem('projectGroupsHaveData', '[{"code":"a"}]')
    localStorage.setItem('projectGroupsHaveDataU1', '[{"code":"b"}]')
    // Joined but without a result, heartstudy gets a card of type 1, which does not count as data.
    // Storage must then stay untouched, so a load without results cannot wipe the saved order.
    groupsNow = updateProjectGroups(projectCatalogue(), [project('heartstudy')], log())
    expect(order()).toEqual([])
    expect(localStorage.getItem('projectGroupsHaveData')).toBe('[{"code":"a"}]')
    expect(localStorage.getItem('projectGroupsHaveDataU1')).toBe('[{"code":"b"}]')
  })

  it('a group without a projects list counts as one without cards', () => {
    const groups = withData('heartstudy') as Record<string, Partial<GroupMap[string]>>
    // heartstudy is the only card and belongs to this group, so removing the list must give an
    // empty result instead of an error.
    delete groups['心血管'].projects
    expect(getProjectGroupsHaveData(groups as GroupMap, HC, log())).toEqual([])
  })
})
