import type { HomeFields } from './fields'
import { TEST_RECORD_STEPS } from '../../tests/homeRecords'
import { getMedicine } from '../../diaries/medicine/homeCard'
import { HEALTH_STEPS } from '../health/steps'

/** What a home step works with: the screen's fields and the session's health code. */
export interface HomeContext {
  fields: HomeFields
  /** Undefined when the session gave none: no per-user key is read or made then. */
  healthCode: string | undefined
}

/**
 * The home's steps that fill its cards from the host and the health-data cloud, and its permission
 * flow. Each feature sets its own; until then a step does nothing and its cards show their empty
 * texts.
 */
export interface HomeSteps {
  getMedicine(ctx: HomeContext): void
  queryWalkData(ctx: HomeContext): void
  querySymptoms(ctx: HomeContext): void
  querySpatialMemoryData(ctx: HomeContext): void
  queryFingerClickData(ctx: HomeContext): void
  uploadClickHistoricalData(ctx: HomeContext): void
  uploadSpaceHistoricalData(ctx: HomeContext): void
  getQZdata(ctx: HomeContext): void
  /** Installs the permission answer function when the screen is shown. */
  installPermissionCallback(ctx: HomeContext): void
  judgeShowNoticeBar(ctx: HomeContext): void
  /** A tap on a health-data card of the given type, with or without a value. */
  goto(ctx: HomeContext, cardType: number, hasValue: boolean): void
}

export const HOME_STEPS: HomeSteps = {
  getMedicine: (ctx) => getMedicine(ctx),
  ...TEST_RECORD_STEPS,
  ...HEALTH_STEPS,
}

/** Runs one step; a step that throws is logged and the home's other steps still run. */
export function runStep(name: string, run: () => void): void {
  try {
    run()
  } catch (err) {
    console.warn(`${name} failed: ${err instanceof Error ? err.message : String(err)}`)
  }
}
