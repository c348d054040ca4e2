/**
 * The research plaza's state: the three studies, split into the joined ones and the others by the
 * research cloud's answers, with their day and assessment counts. The plaza speaks the bridge of
 * the study applications, not the home page's host object.
 */
import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { bridge } from '@/bridge'
import { container } from '@/bridge/kits/container'
import { parseHostValue } from '@/shared/research'
import { HomeLogger, type HomeLog } from '../log'
import {
  assessmentCounts,
  assessmentQuery,
  joinDays,
  joinTimeOf,
  plazaStudies,
  studyAppUrl,
  type PlazaStudy,
} from './plaza'

export interface PlazaDeps {
  /**
   * Sets the end of the 90-day query window as well as the day counts, so a fixed clock makes both
   * repeatable.
   */
  now?: () => number
  log?: HomeLog
}

/**
 * Text of a value for the log. JSON.stringify returns undefined for undefined and throws on a
 * cycle; both cases end in String, so logging a failure does not cause another.
 */
const reason = (err: unknown): string => {
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

export function usePlaza({ now = Date.now, log = HomeLogger }: PlazaDeps = {}) {
  const studies = reactive(plazaStudies())
  const lists = reactive({ joined: [] as PlazaStudy[], others: [] as PlazaStudy[] })

  // Has to run after isJoined changes, because the lists are not derived automatically. Their
  // entries are the study objects themselves, so a new day or assessment count shows without
  // another split.
  const splitPlazaLists = (): void => {
    lists.joined = studies.filter((s) => s.isJoined)
    lists.others = studies.filter((s) => !s.isJoined)
  }

  const queryAssessmentCounts = (): void => {
    bridge.execNativeAsync('researchCloud', 'querySystemData', assessmentQuery(now())).then(
      (answer) => {
        const rows = parseHostValue(answer, (t) => log.warn('Plaza assessment answer is not JSON: ', t))
        if (!Array.isArray(rows))
          log.warn('Plaza assessment answer is not a list, no assessments are counted: ', reason(answer))
        // An answer that is not a list is counted as an empty one and sets the three counts to 0,
        // whereas a rejected query leaves the earlier counts in place.
        const counts = assessmentCounts(Array.isArray(rows) ? rows : [])
        counts.forEach((n, i) => (studies[i].assessmentTimes = n))
      },
      (err: unknown) => log.warn('Failed to query the plaza assessments: ', reason(err)),
    )
  }

  /** A join time that does not read keeps the day count the study had. */
  const setJoinDays = (study: PlazaStudy, joinTime: unknown): void => {
    const at = joinTimeOf(joinTime)
    // Without this return, joinDays would turn the missing time into NaN and overwrite a good
    // count.
    if (at === undefined) {
      log.warn(`Join time of ${study.projectCode} does not read, the day count stays: `, reason(joinTime))
      return
    }
    study.joinDayNumber = joinDays(now(), at)
  }

  const refreshJoinState = (study: PlazaStudy): void => {
    // The outcome of the promise is the answer: fulfilled means joined, whatever the value, and
    // rejected means not joined, which also clears both counts.
    bridge.execNativeAsync('researchCloud', 'isJoinedStudy', study.projectCode).then(
      () => {
        study.isJoined = true
        // The split waits for the join time so that the day count is set before the card is
        // placed; if the time cannot be had, the split still happens, as joining is already known.
        bridge.execNativeAsync('researchCloud', 'queryUserJoinTime', study.projectCode).then(
          (time) => {
            setJoinDays(study, time)
            splitPlazaLists()
          },
          () => splitPlazaLists(),
        )
      },
      () => {
        study.isJoined = false
        study.joinDayNumber = 0
        study.assessmentTimes = 0
        splitPlazaLists()
      },
    )
  }

  const refreshPlaza = (): void => {
    queryAssessmentCounts()
    studies.forEach(refreshJoinState)
  }

  const openPlazaStudy = (study: PlazaStudy): void => {
    bridge.execNative('basic', 'startResearchPlaza', {
      projectCode: study.projectCode,
      url: studyAppUrl(study.projectCode),
    })
  }

  const leavePlaza = (): void => container.exit()

  onMounted(() => {
    lists.joined = []
    lists.others = []
    // The same function reference is needed for the removal before unmounting; a wrapper created
    // here could not be removed there.
    document.addEventListener('visibilitychange', refreshPlaza)
    refreshPlaza()
  })
  onBeforeUnmount(() => document.removeEventListener('visibilitychange', refreshPlaza))

  return {
    studies,
    lists,
    splitPlazaLists,
    queryAssessmentCounts,
    setJoinDays,
    refreshJoinState,
    refreshPlaza,
    openPlazaStudy,
    leavePlaza,
  }
}
