/**
 * The home's function-test steps: the walk card from the cached and the host's newest finished
 * walk, the two test downloads merged into the result lists, and the re-sends of pending records.
 */
import { callWithAnswer, parseHostValue, researchObj } from '@/shared/research'
import { readStored, userKey, writeStored } from '@/shared/storageKeys'
import { systemClock, type Clock } from '@/shared/timers'
import { dayText } from '../frame/home/dayText'
import type { HomeContext } from '../frame/home/steps'
import { parseActivityRecords, WALK_WINDOW_MS, type ActivityRecord } from './walk/activity'
import {
  CLICK,
  downloadWindow,
  mergeDownload,
  queryText,
  SPACE,
  TestStore,
  timeOf,
  uploadRequestText,
  type TestKind,
  type Tuple,
} from './records'
import { answeredOk } from './upload'

/**
 * Fills the home's test cards and keeps the stored lists in step with the host. Each step reads
 * the user's code from `ctx`, works on that user's keys and writes the result into `ctx.fields`.
 * The walk step is finished when it returns, because the host answers directly. Downloads and
 * re-sends only start a request; their `store` callbacks update storage when the answer comes, so
 * they read the lists again at that moment. The spatial-memory and finger-click steps share the
 * same two functions and differ only in the `TestKind` passed in.
 */
export interface TestRecordSteps {
  queryWalkData(ctx: HomeContext): void
  querySpatialMemoryData(ctx: HomeContext): void
  queryFingerClickData(ctx: HomeContext): void
  uploadClickHistoricalData(ctx: HomeContext): void
  uploadSpaceHistoricalData(ctx: HomeContext): void
}

/** The host's finished walks of the last 30 days, oldest first; a failing host gives none. */
export function finishedWalks(now: number): ActivityRecord[] {
  // Stays undefined when the host is missing, lacks the method or throws, and the parser turns
  // that into an empty list.
  let text: unknown
  try {
    text = researchObj()?.getActivityRecord?.(now - WALK_WINDOW_MS, now, 1)
  } catch (err) {
    console.warn(`getActivityRecord failed: ${err instanceof Error ? err.message : String(err)}`)
  }
  return parseActivityRecords(text)
}

/**
 * A distance of 0 is kept as a number; a value that is neither number nor text becomes the empty
 * text.
 */
const distanceOf = (r: ActivityRecord): string | number =>
  typeof r.distance === 'number' || typeof r.distance === 'string' ? r.distance : ''

/**
 * With no tuple the card keeps what it shows. The time sits at a different place in each kind,
 * hence `timeOf`: the click tuple `[30, 28, 5]` gives the counts 30 and 28 and the time 5.
 */
function fillCard(kind: TestKind, ctx: HomeContext, tuple: Tuple | undefined): void {
  if (!tuple) return
  const time = timeOf(kind, tuple)
  if (kind === SPACE) {
    ctx.fields.spaceCount = tuple[0]
    ctx.fields.spaceDate = dayText(time)
  } else {
    ctx.fields.clickData = [tuple[0], tuple[1]]
    ctx.fields.clickDate = dayText(time)
  }
}

export function createTestRecordSteps(clock: Clock = systemClock, storage: Storage = localStorage): TestRecordSteps {
  function queryWalkData(ctx: HomeContext): void {
    const key = userKey('walkList', ctx.healthCode)
    // Without a health code only the cache is skipped; the host is still asked.
    if (key !== undefined) {
      if (readStored(key, storage) === undefined) writeStored(key, '[]', storage)
      const cached = parseActivityRecords(readStored(key, storage)).at(-1)
      if (cached) {
        ctx.fields.walkCount = distanceOf(cached)
        ctx.fields.walkDate = dayText(cached.recordTime)
        ctx.fields.walkRecordTime = cached.recordTime
      }
    }
    const newest = finishedWalks(clock.now()).at(-1)
    // At equal times the cached walk stays on the card, since only a strictly newer one replaces
    // it.
    if (newest && (!ctx.fields.walkRecordTime || newest.recordTime > ctx.fields.walkRecordTime)) {
      ctx.fields.walkCount = distanceOf(newest)
      ctx.fields.walkDate = dayText(newest.recordTime)
    }
  }

  function download(kind: TestKind, ctx: HomeContext): void {
    if (ctx.healthCode === undefined) return
    const store = new TestStore(kind, ctx.healthCode, storage)
    store.ensureList()
    // `start` is fixed here and used again in the merge, so the merge covers the period that was
    // asked for even though the download time has moved by then.
    const { start, end } = downloadWindow(clock.now(), store.lastDownload())
    callWithAnswer('querySystemData', [queryText(kind.metaName, start, end)], kind.queryAnswer, {
      store: (answer: unknown) => {
        // Only an answered query moves the window on; a failed one is asked for again next time.
        if (answeredOk(answer)) store.setLastDownload(clock.now())
        else console.warn(`${kind.metaName} download failed: the same period is asked for again`)
        const value = parseHostValue(answer) as { result?: unknown } | undefined
        const rows = Array.isArray(value?.result) ? value.result : []
        if (rows.length === 0) return
        // `store.tuples()` is read when the answer arrives, so a result saved after the request
        // went out is part of the merge.
        const merged = mergeDownload(kind, store.tuples(), rows, start)
        store.saveTuples(merged)
        fillCard(kind, ctx, merged.at(-1))
      },
    })
    // Shows the stored result without waiting for the answer, so the card is filled even if none
    // comes.
    fillCard(kind, ctx, store.tuples().at(-1))
  }

  function resend(kind: TestKind, ctx: HomeContext): void {
    const store = new TestStore(kind, ctx.healthCode, storage)
    const text = store.pendingText()
    if (text === undefined) return
    // Remembers which records the text holds; the confirmation removes them by `recordTime`, and a
    // refusal leaves the list as it is.
    const sent = store.pending()
    if (sent.length === 0) {
      console.warn(`${kind.pendingKey}: nothing readable to send`)
      return
    }
    callWithAnswer('upload', [uploadRequestText(kind.metaName, text)], kind.uploadAnswer, {
      // Only what this request carried leaves the list: a test view may have added to it meanwhile.
      store: (answer: unknown) => {
        if (answeredOk(answer)) store.removePending(sent.map((r) => r.recordTime))
      },
    })
  }

  return {
    queryWalkData,
    querySpatialMemoryData: (ctx) => download(SPACE, ctx),
    queryFingerClickData: (ctx) => download(CLICK, ctx),
    uploadClickHistoricalData: (ctx) => resend(CLICK, ctx),
    uploadSpaceHistoricalData: (ctx) => resend(SPACE, ctx),
  }
}

/**
 * Built when the module loads, so `localStorage` must already exist at import.
 */
export const TEST_RECORD_STEPS: TestRecordSteps = createTestRecordSteps()
