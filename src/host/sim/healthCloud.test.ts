/*
 * Tests the simulated health-data cloud, the scope grants that guard it, and the plan and symptom
 * stores. Most tests go through the page's own HTTP client or research_obj, on a host that setUp
 * installs with a known token and all scopes granted; two call answerCloud directly with a
 * hand-made request and a fixed clock. The cloud reads token, scopes and failure switches from the
 * simulator's state, so a test steers the answers by changing that state. Callback answers come
 * later and need a settle first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { researchHostDouble, settle } from '@/test/host'
import { createHttp } from '@/healthPage/frame/health/http'
import { healthDataSettings } from '@/healthPage/frame/health/settings'
import { DATA_TYPES } from '@/healthPage/frame/health/qzData'
import { VITABOX_SCOPES } from '@/healthPage/frame/health/permission'
import type { HostState } from './core'
import { answerCloud, type CloudRequest, type HealthCloudFailure } from './methods/healthCloud'
import { seedMedicine } from './methods/medicineSeed'
import { ALL_SCOPE_WORDS, grantedWords, homeWithScopes } from './methods/vitabox'
import { installResearchHost } from './researchObj'

type Win = Window & Record<string, unknown>
const win = window as unknown as Win
/**
 * Reads the time as UTC+8, so the instants do not depend on the machine's time zone: NOW is 01:30
 * UTC on 1 March 2024.
 */
const at = (iso: string): number => Date.parse(`${iso}+08:00`)
const NOW = at('2024-03-01T09:30:00')
const LATEST = '/sampleSets/latestSamplePoint?dataType='

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

function setUp(state: Partial<HostState> = {}) {
  // The given state is spread last, so a test can replace the token or narrow the scopes.
  const double = researchHostDouble({
    state: { healthCode: 'hcCloud', accessToken: 'tok-cloud', home: homeWithScopes(ALL_SCOPE_WORDS), ...state },
  })
  return { ...double, http: createHttp() }
}

describe('the health-data cloud of the desktop host', () => {
  it('answers the page base address inside the view, checking the bearer token; its log holds no token', async () => {
    const { sim, http } = setUp()
    const answer = (await http.get(`${LATEST}${DATA_TYPES.weight}`)) as {
      samplePoints: Record<string, { value: unknown }>
    }
    expect(answer.samplePoints[DATA_TYPES.weight].value).toEqual([{ floatValue: 65.25 }])
    // The client was made before the token changed, and its next request still passes, so it must
    // pick up the current token for each request.
    sim.update((s) => {
      s.accessToken = 'tok-renewed'
    })
    expect(await http.get(`${LATEST}${DATA_TYPES.weight}`)).toHaveProperty('samplePoints')
    // This client is pinned to the old token. The refusal comes back as a resolved body with code
    // 401, not as a rejection.
    const stale = createHttp({ token: () => 'tok-cloud' })
    expect(await stale.get(`${LATEST}${DATA_TYPES.weight}`)).toEqual({ code: 401, message: 'invalid access token' })
    // The log keeps only whether a request was authorized. The text search guards against a token
    // or header slipping into any logged field.
    const requests = sim.log.filter((e) => e.module === 'healthCloud')
    expect(requests.map((e) => (e.payload as CloudRequest).authorized)).toEqual([true, true, false])
    expect(JSON.stringify(requests)).not.toMatch(/Bearer|tok-|Authorization/)
  })

  it('leaves other addresses to the view: the cloud is only the base address', async () => {
    setUp()
    expect(healthDataSettings.restBase.endsWith('/vitabox/v1')).toBe(true)
    const own = vi.fn(async () => new Response('{}'))
    // The host is set up again after fetch is replaced, so the spy counts what gets past the
    // cloud. The request to the base address must not reach it and the other address must, which
    // makes one call.
    win.fetch = own
    const { http } = setUp()
    await http.get('/sampleSets/latestSamplePoint?dataType=x')
    await (window.fetch as typeof fetch)('http://127.0.0.1/else')
    expect(own).toHaveBeenCalledTimes(1)
  })

  // Each of these resolves with a body the page has to inspect, unlike the failures of the next
  // test, which reject.
  it.each<[HealthCloudFailure | 'scope', unknown]>([
    ['unauthorized', { code: 401, message: 'invalid access token' }],
    ['empty', { samplePoints: {} }],
    ['scope', { code: 403, message: 'scope heightweight not granted' }],
  ])('the switch %s answers %j', async (failure, body) => {
    // 'scope' is no failure switch: the case grants only 'step', so the weight request lacks
    // 'heightweight'. The others set a switch for the weight type alone.
    const state: Partial<HostState> =
      failure === 'scope'
        ? { home: homeWithScopes(['step']) }
        : {
            healthCloud: {
              ...(await import('./methods/healthCloud')).defaultHealthCloud(),
              failures: { [DATA_TYPES.weight]: failure },
            },
          }
    const { http } = setUp(state)
    expect(await http.get(`${LATEST}${DATA_TYPES.weight}`)).toEqual(body)
  })

  it.each<[HealthCloudFailure, string]>([
    ['notJson', 'not JSON'],
    ['networkError', 'Failed to fetch'],
  ])('the switch %s makes the request fail', async (failure, message) => {
    const { defaultHealthCloud } = await import('./methods/healthCloud')
    // The '*' entry applies without naming a data type, so it also catches this request for steps.
    const { http } = setUp({ healthCloud: { ...defaultHealthCloud(), failures: { '*': failure } } })
    await expect(
      http.post('/sampleSet:dailyPolymerize', {
        dataTypes: [DATA_TYPES.steps],
        startDay: '20240301',
        endDay: '20240301',
      }),
    ).rejects.toThrow(message)
  })

  it('daily aggregates: one group per day, points on their day; a short point keeps its first value only', async () => {
    const { defaultHealthCloud } = await import('./methods/healthCloud')
    // Only the parts needed here are filled in, and the cast hides the rest; an answer that starts
    // to read another state field needs it added.
    const state = { healthCloud: defaultHealthCloud(), home: homeWithScopes(['bodytemperature']) } as HostState
    const req = (failure?: HealthCloudFailure): CloudRequest => ({
      method: 'POST',
      path: '/sampleSet:dailyPolymerize',
      query: {},
      body: { dataTypes: [DATA_TYPES.temperature], startDay: '20240131', endDay: '20240301', timeZone: '+0800' },
      authorized: !failure || failure !== 'unauthorized',
    })
    const reply = answerCloud(req(), { state, now: () => NOW })!
    const groups = (
      JSON.parse(reply.body) as { group: { sampleSet: { samplePoints: { value: unknown[]; endTime: number }[] }[] }[] }
    ).group
    // Both end days count: 31 January is index 0, 29 February is 29 and 1 March is 30, which makes
    // 31 groups. Days without data keep their group with an empty point list.
    expect(groups).toHaveLength(31)
    const withPoints = groups.flatMap((g, i) => (g.sampleSet[0].samplePoints.length > 0 ? [i] : []))
    expect(withPoints).toEqual([26, 29])
    expect(groups[29].sampleSet[0].samplePoints[0].value).toHaveLength(4)
    // The switch is set on the same state object between two equal requests, so the second answer
    // must read it afresh: four values shrink to one.
    state.healthCloud!.failures = { [DATA_TYPES.temperature]: 'shortPoint' }
    const short = JSON.parse(answerCloud(req(), { state, now: () => NOW })!.body) as typeof reply & {
      group: typeof groups
    }
    expect(short.group[29].sampleSet[0].samplePoints[0].value).toHaveLength(1)
  })

  it('sleep records in the asked window, oldest first', () => {
    const state = { home: homeWithScopes(['sleep']) } as HostState
    const reply = answerCloud(
      {
        method: 'GET',
        path: '/healthRecords',
        query: { dataType: DATA_TYPES.sleep, startTime: `${NOW - 2 * 86_400_000}000000`, endTime: `${NOW}000000` },
        authorized: true,
      },
      { state, now: () => NOW },
    )!
    const records = (JSON.parse(reply.body) as { healthRecords: { endTime: number; value: unknown[] }[] }).healthRecords
    // The window opens on 28 February at 09:30, two days before NOW. Dividing by 1e6 turns the end
    // times back into milliseconds.
    expect(records.map((r) => [r.endTime / 1e6, r.value])).toEqual([
      [at('2024-02-28T23:30:00'), [{ fieldName: 'all_sleep_time', integerValue: 90 }]],
      [at('2024-02-29T06:55:00'), [{ fieldName: 'all_sleep_time', integerValue: 455 }]],
    ])
  })
})

describe('scopes', () => {
  it('one store for every view: the check answers later, the request grants and a health page view shows again', async () => {
    const { sim } = setUp({ home: homeWithScopes(['step', 'sleep']) })
    // A health page view: the host calls its onVisible when its authorisation flow closes.
    installResearchHost(window, sim, { delay: 1, app: 'healthPage' })
    const answers: unknown[] = []
    // The count goes up only through onVisible, the global that belongs to the healthPage
    // application; the home page's has another name.
    let visible = 0
    win.checkVitaboxPermissionCallback = (a: unknown) => answers.push(a)
    win.onVisible = () => (visible += 1)
    const obj = win.research_obj as Record<string, (...a: unknown[]) => unknown>
    obj.checkVitaboxPermission('checkVitaboxPermissionCallback', JSON.stringify(VITABOX_SCOPES.slice(0, 1)))
    // One check asks for a granted scope and the other for the full list. A single missing scope
    // makes the answer false.
    obj.checkVitaboxPermission('checkVitaboxPermissionCallback', JSON.stringify(VITABOX_SCOPES))
    expect(answers).toEqual([])
    await settle()
    expect(answers).toEqual([true, false])
    obj.requestVitaboxPermission(JSON.stringify(VITABOX_SCOPES.slice(5, 6)))
    // The grant is in the store as soon as the request returns, added after the existing words,
    // whereas onVisible is called later. The checks before it must not call onVisible, so the
    // count ends at 1.
    expect(grantedWords(sim.state)).toEqual(['step', 'sleep', 'heightweight'])
    await settle(300)
    expect(visible).toBe(1)
    // The cloud reads the same store.
    expect(await createHttp().get(`${LATEST}${DATA_TYPES.weight}`)).toHaveProperty('samplePoints')
  })
})

describe('plan and symptom stores', () => {
  it('the seeded plan answers the home queries from the one plan store', () => {
    setUp({ medicine: seedMedicine(NOW) })
    const obj = win.research_obj as Record<string, (...a: unknown[]) => unknown>
    const plan = JSON.parse(obj.queryPlan(JSON.stringify({ category: 0, subCategory: 0, status: 1 })) as string) as {
      planId: string
      tasks: { taskId: string; metadata: string }[]
    }
    // Task metadata comes in two forms, JSON text and plain words, so a reader cannot rely on
    // parsing it.
    expect(plan.tasks.map((t) => [t.taskId, t.metadata])).toEqual([
      ['t-seed-1', JSON.stringify({ remark: '饭后服用', startDay: '20240220' })],
      ['t-seed-2', '睡前'],
    ])
    const query = {
      planId: plan.planId,
      taskId: 't-seed-1',
      startDay: '20240220',
      endDay: '20240220',
      timeZone: '+0800',
    }
    expect(
      (JSON.parse(obj.querySchedules(JSON.stringify(query)) as string) as { scheduleId: string }[]).map(
        (s) => s.scheduleId,
      ),
    ).toEqual(['s-seed-1'])
    // The day range is optional. Without it the task's dose is found; a range that holds no dose
    // gives an empty list.
    const doses = (q: object) =>
      JSON.parse(obj.queryScheduleResultsFromLocal(JSON.stringify(q)) as string) as { startTime: number }[]
    expect(doses({ taskId: 't-seed-1' }).map((d) => d.startTime)).toEqual([at('2024-02-29T08:05:00')])
    expect(doses({ taskId: 't-seed-1', startDay: '20000101', endDay: '20000102' })).toEqual([])
  })

  it('symptoms: catalogue and metadata, then the records made in the window', async () => {
    setUp()
    const got: unknown[] = []
    // Both callbacks push to one list, so taking it apart below relies on the answers arriving in
    // the order of the calls.
    win.downloadSymptoms = (a: unknown) => got.push(a)
    win.downloadSymptomResult = (a: unknown) => got.push(a)
    const obj = win.research_obj as Record<string, (...a: unknown[]) => unknown>
    obj.findSymptoms('downloadSymptoms')
    // The window is the hour up to Date.now(), not up to the fixed NOW.
    obj.findSymptomResults(Date.now() - 3_600_000, Date.now(), 'downloadSymptomResult')
    await settle()
    const [catalogue, results] = got as [
      { result: { symptoms: unknown[]; meta: Record<string, string> } },
      { result: { symptomId: unknown }[] },
    ]
    expect(catalogue.result.symptoms).toHaveLength(5)
    // The metadata values are themselves JSON text and need a second parse.
    expect(JSON.parse(catalogue.result.meta.moodValue)).toHaveLength(10)
    expect(results.result.map((r) => r.symptomId)).toEqual([1])
  })
})
