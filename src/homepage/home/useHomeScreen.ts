/**
 * The research home screen's state and its roads: the health code and first-entry test at
 * creation, the page globals and project set-up at mount, the project-list receiver, the opening
 * of projects, and the synchronisation wired to the view's store.
 */
import { computed, inject, nextTick, onBeforeUnmount, onMounted, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { callWithAnswer, hasResearchMethod, parseHostValue, researchObj, setPageGlobal } from '@/shared/research'
import { debounce, systemClock, type Clock } from '@/shared/timers'
import { projectCatalogue } from '../catalogue/catalogue'
import {
  getMockProjects,
  getProjectGroupsHaveData,
  getProjectName,
  hasNoCards,
  isProjectJoined,
  setProjectGroups,
  storeProjectGroups,
  updateProjectGroups,
} from '../catalogue/projects'
import type { AppProject, GroupMap, ProjectCard } from '../catalogue/types'
import { isUnsupportedApneaDevice, StudyAppUrl } from '../constants'
import { HomeLogger } from '../log'
import {
  handleDirtyData,
  readFirstEnterTime,
  readHealthUserId,
  readUserValue,
  writeFirstEnterTime,
  writeHealthUserId,
  writeUserValue,
} from '../storage'
import { useDataSync } from '../store/dataSync'
import { createSyncFlow, initialSyncState, type SyncScreenState } from '../sync/syncFlow'
import { SINK } from '../theme'
import { createNoticeBar } from '../notice/noticeBar'
import { createRelatives, initialRelativesState, type RelativesState } from '../relatives/relatives'

/**
 * One wait covers both roads a list can take, the answer to getProjectsAsync and the host's
 * onRefresh, so lists that come close together cause a single rebuild.
 */
export const PROJECT_LIST_DEBOUNCE_MS = 300

/** Tests hand the screen a clock of their own. */
export const HOME_CLOCK: InjectionKey<Clock> = Symbol('home clock')

/**
 * A single reactive object holds this state, and the synchronisation, the notice bar and the
 * relatives part are all handed that same object. A field renamed or replaced here therefore
 * affects them too.
 */
export interface HomeScreenState extends SyncScreenState, RelativesState {
  healthCode: string
  debounceRefresh: ((value?: unknown) => void) | undefined
  originProjectGroups: GroupMap
}

const log = HomeLogger

/**
 * Made for logging, so it must not throw. JSON.stringify returns undefined for undefined or a
 * function and throws on a circular value; in both cases the plain string form is used.
 */
const json = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
/**
 * The name and message of an Error are not enumerable, so stringifying it directly would give
 * '{}'.
 */
const errorJson = (err: unknown): string =>
  err instanceof Error ? json({ name: err.name, message: err.message }) : json(err)

/** The stored code, replaced by the host session's when it holds one. */
function initHealthCode(): string {
  let code = readHealthUserId() ?? ''
  if (!hasResearchMethod('getUserSession')) return code
  let answer: unknown
  try {
    answer = researchObj()!.getUserSession!()
  } catch (err) {
    log.warn('Failed to getUserSession, error: ', errorJson(err))
    return code
  }
  const session = parseHostValue(answer, (text) =>
    log.warn('User session is not JSON, the stored health code stays: ', text),
  )
  const fromHost =
    typeof session === 'object' && session !== null ? (session as { healthCode?: unknown }).healthCode : undefined
  // An empty or non-text code is passed over, so a session without a user does not wipe the stored
  // one.
  if (typeof fromHost === 'string' && fromHost !== '') {
    code = fromHost
    writeHealthUserId(code)
  }
  return code
}

/** The wearable the host reports, or undefined when there is none or the answer does not read. */
function getDevice(): { name?: unknown; model?: unknown } | undefined {
  if (!hasResearchMethod('getVitaboxDevice')) return undefined
  let answer: unknown
  try {
    answer = researchObj()!.getVitaboxDevice!()
  } catch (err) {
    log.warn('Failed to getVitaboxDevice, error: ', errorJson(err))
    return undefined
  }
  log.info('Succeed to getVitaboxDevice: ', json(answer))
  const device = parseHostValue(answer, (text) => log.warn('Device answer is not JSON, no device is assumed: ', text))
  return typeof device === 'object' && device !== null ? (device as { name?: unknown; model?: unknown }) : undefined
}

/**
 * Must be called during a component's setup, because it injects and registers lifecycle hooks. The
 * code and the first-entry test are settled at once; globals, listeners and projects wait for the
 * mount. The argument is the ref to the result card component, which may still be empty.
 */
export function useHomeScreen(resultCard: Ref<{ dragCard?: (healthCode: string) => void } | undefined>) {
  const store = useDataSync()
  const sink = inject(SINK, { status: 'light' })
  const clock = inject(HOME_CLOCK, systemClock)
  const state = reactive<HomeScreenState>({
    healthCode: '',
    isFirstEnterHome: true,
    debounceRefresh: undefined,
    originProjectGroups: {},
    projectGroups: {},
    projectGroupsHaveData: [],
    projectResultList: undefined,
    ...initialSyncState(),
    ...initialRelativesState(),
  }) as HomeScreenState
  const flow = createSyncFlow({ state, store, log, host: researchObj, clock })
  // The notice bar takes a function of the flow, so the flow has to be created before it.
  const notice = createNoticeBar({ state, log, host: researchObj, syncProjects: flow.initSyncProjectList, clock })
  const relatives = createRelatives({ state, log, host: researchObj })
  const isShowTipCard = computed(() => hasNoCards(state.projectGroups))
  // Turns the empty code into undefined for the storage and project helpers, and reads the state
  // at each call, so a code set later is picked up.
  const code = (): string | undefined => (state.healthCode === '' ? undefined : state.healthCode)

  const rebuildResultCards = (): void => {
    state.projectGroupsHaveData = getProjectGroupsHaveData(state.projectGroups, code(), log)
    // The wait for the next tick lets the new cards render before dragging is set up on them. With
    // fewer than two groups there is nothing to reorder.
    if (state.projectGroupsHaveData.length >= 2) void nextTick(() => resultCard.value?.dragCard?.(state.healthCode))
  }

  const mergeList = (list: AppProject[]): void => {
    state.projectResultList = list
    state.projectGroups = updateProjectGroups(state.projectGroups, list, log)
    storeProjectGroups(state.projectGroups, code())
  }

  // Takes an object or JSON text and works in stages. An answer that does not parse changes
  // nothing; one without a filled projectList reloads the groups but leaves cards and stored list
  // alone; a filled list is merged, shown, stored and then followed by the synchronisation.
  function receiveProjectList(value?: unknown): void {
    log.info('Succeed to receive project list from app, value: ', json(value))
    const parsed = parseHostValue(value, (text) => log.warn('Project list is not JSON, it is ignored: ', text))
    if (parsed === undefined) return
    // The groups are loaded again rather than taken from the state, so changes stored meanwhile,
    // such as hidden cards, survive the merge below.
    state.projectGroups = setProjectGroups(code(), log)
    const list =
      typeof parsed === 'object' && parsed !== null ? (parsed as { projectList?: unknown }).projectList : undefined
    if (!Array.isArray(list) || list.length === 0) return
    mergeList(list as AppProject[])
    rebuildResultCards()
    writeUserValue('homePageProjectList', code(), JSON.stringify(list))
    state.isDataCenterStarted = true
    // The progress callbacks are registered before the start, so that no early progress report is
    // missed.
    flow.registerSyncProgressCallback()
    flow.startSyncData(true)
  }

  function storedProjectList(): AppProject[] | undefined {
    const text = readUserValue('homePageProjectList', code())
    if (text === undefined) return undefined
    const list = parseHostValue(text, () => log.warn('The stored project list is not JSON, the placeholders are used'))
    return Array.isArray(list) ? (list as AppProject[]) : undefined
  }

  // Shows something before the host replies: the list stored for this code or, without one, the
  // placeholders. The host's answer later comes in through the debounced receiver, which must
  // already be in the state when this runs.
  function initProjects(): void {
    state.originProjectGroups = projectCatalogue()
    state.projectGroups = setProjectGroups(code(), log)
    rebuildResultCards()
    let list = storedProjectList()
    if (list) log.info('Init projects from local storage')
    else {
      log.info('Init projects from mock data')
      list = getMockProjects()
    }
    mergeList(list)
    if (state.debounceRefresh) callWithAnswer('getProjectsAsync', [], 'initProjectGroups', state.debounceRefresh)
  }

  const { judgeShowNoticeBar, checkVitaboxPermission } = notice

  function initFamilyHealth(): void {
    setPageGlobal('agreeConner', relatives.agreeConner)
    setPageGlobal('getFamilyCount', relatives.getFamilyCount)
    setPageGlobal('getRelativesList', relatives.getRelativesList)
    // The argument is the name of the global set above, which the host calls with its answer; the
    // two names must stay the same.
    if (hasResearchMethod('getFamilyCount')) researchObj()!.getFamilyCount!('getFamilyCount')
    if (hasResearchMethod('getApplyFamilyList')) researchObj()!.getApplyFamilyList!('getRelativesList')
  }

  function onHomeVisible(): void {
    log.info('Home page is visible.')
    judgeShowNoticeBar()
    const obj = researchObj()
    if (obj) {
      try {
        // A missing method throws here and is caught. Since the requests share one try block, a
        // missing getApplyFamilyList also keeps the getFamilyCount request from going out.
        obj.getApplyFamilyList!('getRelativesList')
        obj.getFamilyCount!('getFamilyCount')
      } catch (err) {
        console.log(`get family list fail, error: ${errorJson(err)}`)
      }
    }
    if (state.showNoticeBar) checkVitaboxPermission()
    // A height change of one pixel and back makes the web view paint the home again.
    const el = document.getElementById('homewhitescreenprocessing')
    if (!el) return
    el.style.height = `${el.offsetHeight - 1}px`
    // The height is read afresh after the shrink: an element of 100 pixels goes to 99, is measured
    // as 99 and returns to 100.
    clock.setTimeout(() => {
      el.style.height = `${el.offsetHeight + 1}px`
    }, 10)
  }

  const hideBubbleOutside = (e: Event): void => {
    const box = document.querySelector('.bubbles-box')
    // Runs on touch moves and mouse releases anywhere in the document. With no box on the page
    // nothing changes, and events from inside the box leave it open.
    if (box && !(e.target instanceof Node && box.contains(e.target))) state.showBubble = false
  }
  let scroller: HTMLElement | null = null
  const onScroll = (): void => flow.onListScroll(scroller?.scrollTop ?? 0)

  function registerEventListener(): void {
    setPageGlobal('onHomeVisible', onHomeVisible)
    document.addEventListener('touchmove', hideBubbleOutside)
    document.addEventListener('mouseup', hideBubbleOutside)
    // The scrolling element is looked up a tick later, when the list has been rendered. If it is
    // not found, the optional calls simply do nothing.
    void nextTick(() => {
      scroller = document.querySelector('.yo-scroll')
      scroller?.addEventListener('scroll', onScroll)
    })
  }

  function registerSyncListener(): void {
    setPageGlobal('requestSyncCallback', flow.requestSyncCallback)
    setPageGlobal('handleProgressCallback', flow.handleProgressCallback)
    setPageGlobal('handleTaskEndCallback', flow.handleTaskEndCallback)
    setPageGlobal('checkVitaboxPermissionCallback', notice.checkVitaboxPermissionCallback)
  }

  function startPlugin(card: ProjectCard): void {
    const obj = researchObj()
    if (!obj) return
    log.info('Begin to start plugin, projectName: ', getProjectName(card.code), ', project: ', json(card))
    if (card.code === 'apneastudy') {
      const device = getDevice()
      // All three conditions must hold for the guide: a device is known, it is unsupported, and
      // the project is not joined. A missing or unreadable device answer therefore lets the
      // project open.
      if (
        device &&
        isUnsupportedApneaDevice(device.name, device.model) &&
        !isProjectJoined(state.projectResultList, card.code)
      ) {
        obj.startNewPage('/notSupportGuide')
        return
      }
    }
    obj.startPlugin(card.code)
    if (card.redDotParam !== undefined && card.redDotParam !== '' && hasResearchMethod('clearRedDotState'))
      obj.clearRedDotState!(card.redDotParam)
  }

  const goEdit = (): void => researchObj()?.startNewPage('/homepageEdit')
  const goResearchPlaza = (): void =>
    researchObj()?.startResearchPlazaPage('researchPlaza', `${StudyAppUrl.RESEARCH_PLAZA_HOME}?sink=${sink.status}`)
  const handleDragEnd = (): void => rebuildResultCards()

  // Creation
  log.info('Home page created')
  state.healthCode = initHealthCode()
  // Either trace is enough to make this a later view: a first-entry time, or a list stored for
  // this code. The health code has to be set beforehand, because the second lookup depends on it.
  state.isFirstEnterHome =
    readFirstEnterTime() === undefined && readUserValue('homePageProjectList', code()) === undefined
  if (state.isFirstEnterHome) writeFirstEnterTime(clock.now())
  log.info('Is first enter home? ', state.isFirstEnterHome)

  onMounted(() => {
    log.info('Home page mounted')
    // The order in this hook matters: the debounced receiver comes first, since initProjects hands
    // it to the host, and the globals are in place before the host is asked for projects.
    // handleDirtyData runs before the stored values are read.
    state.debounceRefresh = debounce(receiveProjectList, PROJECT_LIST_DEBOUNCE_MS, false, clock)
    setPageGlobal('onRefresh', state.debounceRefresh)
    initFamilyHealth()
    registerEventListener()
    registerSyncListener()
    handleDirtyData(code())
    initProjects()
    judgeShowNoticeBar()
    // Start-up timing is measured against this mark.
    performance.mark('home-mounted')
  })

  onBeforeUnmount(() => {
    document.removeEventListener('touchmove', hideBubbleOutside)
    document.removeEventListener('mouseup', hideBubbleOutside)
    // The scroller is still null if the view goes away before the tick that looks it up, hence the
    // optional call.
    scroller?.removeEventListener('scroll', onScroll)
    flow.clearRefreshDoneTimer()
  })

  return {
    state,
    store,
    sink,
    flow,
    notice,
    relatives,
    isShowTipCard,
    startPlugin,
    goEdit,
    goResearchPlaza,
    handleDragEnd,
    pullRefreshSync: flow.pullRefreshSync,
  }
}

export const useResultCardRef = () => ref<{ dragCard?: (healthCode: string) => void }>()
