/*
 * Answers the home page's calls from `state.home`, or from sample data when none is set. Simple
 * queries return their value at once, while the project list and the synchronisation answer
 * through calls into the page. Such a call finds its function either by a name taken from the
 * arguments or by a role; progress and task-end messages carry only a role, so they depend on the
 * names given to `registerProgressCallback`. The table of asynchronous methods at the end also
 * takes in the health and home-care entries.
 */
import type { HomeHostState, HostAnswer, HostState, MethodHandler, PageCall, SyncStep } from '../types'
import { sync } from '../answers'
import { HEALTH_ASYNC } from './health'
import { HOME_CARE_ASYNC } from './homeCare'

/** The home page's host object `research_obj`: answers of its methods, by "research_obj.<method>". */

const page = (calls: PageCall[] = [], value?: unknown, roles?: Record<string, string>): HostAnswer => ({
  kind: 'page',
  value,
  calls,
  roles,
})

/**
 * A payload that is not an array counts as having no arguments.
 */
const args = (payload: unknown): unknown[] => (Array.isArray(payload) ? payload : [])
/**
 * A missing or non-text argument becomes '', so function names and page addresses are strings from
 * here on.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A sample of what the host offers: joined projects with and without results, and one to join. */
export const defaultHomeHost = (): HomeHostState => ({
  projectList: [
    {
      projectInfo: {
        projectCode: 'heartstudy',
        projectName: '心脏健康研究',
        projectTip: '心律失常风险筛查，24小时智能检测',
        btnValue: '',
        isJoined: true,
        isSupportDevice: true,
        isNotSupportProject: false,
      },
      measureResult: {
        customData: '{"type":1,"minHeartRate":58,"maxHeartRate":112,"avgHeartRate":72}',
        measurementItem: { value: '72', unit: '次/分' },
        measureTime: 1767225600000,
      },
    },
    {
      projectInfo: {
        projectCode: 'apneastudy',
        projectName: '睡眠呼吸暂停研究',
        projectTip: '睡眠呼吸暂停风险筛查',
        btnValue: '',
        isJoined: true,
        isSupportDevice: true,
        isNotSupportProject: false,
      },
      measureResult: {
        customData: '{"spo2Avg":96,"hrMean":64}',
        record: { riskLevel: 1, caption: '低风险', typeName: '睡眠呼吸暂停' },
        measureTime: 1767225600000,
      },
    },
    {
      projectInfo: {
        projectCode: 'xqwvjmuw',
        projectName: '血压健康研究',
        projectTip: '无感血压趋势分析，动态血压监测',
        btnValue: '',
        isJoined: true,
        isSupportDevice: true,
        isNotSupportProject: false,
      },
    },
    {
      projectInfo: {
        projectCode: 'ziqypapk',
        projectName: '呼吸健康研究',
        projectTip: '呼吸健康风险筛查，一站式肺部体检',
        btnValue: '加入',
        isJoined: false,
        isSupportDevice: true,
        isNotSupportProject: false,
      },
    },
  ],
  device: { name: 'Korvan Watch', model: 'KW-5' },
  sync: {
    requestCode: 0,
    requestMsg: 'success',
    steps: [
      {
        overall: 30,
        projects: [
          { projectName: '心脏健康研究', progress: 50 },
          { projectName: '睡眠呼吸暂停研究', progress: 10 },
        ],
      },
      {
        overall: 70,
        projects: [
          { projectName: '心脏健康研究', progress: 100 },
          { projectName: '睡眠呼吸暂停研究', progress: 40 },
        ],
      },
      {
        overall: 100,
        projects: [
          { projectName: '心脏健康研究', progress: 100 },
          { projectName: '睡眠呼吸暂停研究', progress: 100 },
        ],
      },
    ],
    stepMs: 400,
    taskEndCode: 0,
    taskEndMsg: 'success',
    taskEndFirst: false,
  },
})

/**
 * The sample is built anew on each call and not stored, which suffices because the handlers here
 * only read it.
 */
const home = (state: HostState): HomeHostState => state.home ?? defaultHomeHost()

/** The host's run of an accepted synchronisation: progress messages, with the task end before or after the last. */
export function syncCalls(script: HomeHostState['sync']): PageCall[] {
  const progress = (s: SyncStep): PageCall => ({ role: 'progress', args: [s.overall, s.projects], wait: script.stepMs })
  // The project count comes from the last step, 2 in the sample, and is 0 for a script without
  // steps.
  const taskEnd: PageCall = {
    role: 'taskEnd',
    args: [{ taskId: 1, projects: script.steps.at(-1)?.projects.length ?? 0 }, script.taskEndCode, script.taskEndMsg],
    wait: script.stepMs,
  }
  const calls = script.steps.map(progress)
  // Placed before the last progress message: three steps give progress, progress, task end,
  // progress. With one step the task end comes first, and with none it stands alone.
  if (script.taskEndFirst) calls.splice(Math.max(0, calls.length - 1), 0, taskEnd)
  else calls.push(taskEnd)
  return calls
}

/**
 * Shared by entries that change no state and answer undefined.
 */
const none: MethodHandler = () => sync(undefined)

/**
 * The position of the argument that matters differs by method: `startNewPage` reads the first,
 * `startResearchPlazaPage` the second, and `requestBatchSync` takes its function name from the
 * third.
 */
export const researchMethods: Record<string, MethodHandler> = {
  'research_obj.getUserSession': (_p, { state }) =>
    sync(JSON.stringify({ healthCode: state.healthCode, accessToken: state.accessToken })),
  'research_obj.getProjectsAsync': (payload, { state }) =>
    page([{ name: text(args(payload)[0]), args: [{ projectList: home(state).projectList }] }]),
  'research_obj.getVitaboxDevice': (_p, { state }) => {
    const device = home(state).device
    // Without a device the answer is an empty text, not the JSON text 'null', so a page must test
    // for '' before parsing.
    return sync(device ? JSON.stringify(device) : '')
  },
  'research_obj.startPlugin': none,
  'research_obj.clearRedDotState': none,
  'research_obj.startNewPage': (payload, ctx) => {
    ctx.startNewPage(text(args(payload)[0]))
    return sync(undefined)
  },
  'research_obj.onPageFinish': (_p, ctx) => {
    ctx.pageFinish()
    return sync(undefined)
  },
  'research_obj.startResearchPlazaPage': (payload, ctx) => {
    ctx.startNewPage(text(args(payload)[1]))
    return sync(undefined)
  },
  'research_obj.requestBatchSync': (payload, { state }) => {
    const script = home(state).sync
    // The reply to the request goes first. A code other than 0 sends it alone, with no progress or
    // task end; the sample's code 0 gives five calls: this one, progress at 30, 70 and 100, then
    // the task end.
    const answer: PageCall = { name: text(args(payload)[2]), args: [script.requestCode, script.requestMsg] }
    return page(script.requestCode === 0 ? [answer, ...syncCalls(script)] : [answer])
  },
  'research_obj.registerProgressCallback': (payload) => {
    // Nothing is called in the page yet: the answer only ties the two roles used by `syncCalls` to
    // the page's function names.
    const [progress, taskEnd] = args(payload)
    return page([], undefined, { progress: text(progress), taskEnd: text(taskEnd) })
  },
  'research_obj.uploadMeasurementResult': none,
  'research_obj.jumpToHealthApp': none,
  'research_obj.jumpToHealthDeviceManager': none,
  'research_logger_obj.info': none,
  'research_logger_obj.error': none,
}

/**
 * The asynchronous methods: where each takes its answer function's name, and the arguments of that
 * function when the tester switched the method to a failure.
 */
export const RESEARCH_ASYNC: Record<string, { nameAt: number; failure(code: unknown, data: unknown): unknown[] }> = {
  getProjectsAsync: { nameAt: 0, failure: (code, data) => (code === 0 ? [data] : [{ code, result: data }]) },
  requestBatchSync: { nameAt: 2, failure: (code, data) => [code, data] },
  ...HEALTH_ASYNC,
  ...HOME_CARE_ASYNC,
}
