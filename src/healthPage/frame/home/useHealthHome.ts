import { onMounted, onUnmounted } from 'vue'
import { hasResearchMethod, researchObj } from '@/shared/research'
import { startNewPage } from '../pageModel'
import { readSession, storeHealthCode } from '../session'
import { loadCheckList, reducedCheckList } from './checkList'
import { cardHasValue, type CardSpec } from './cards'
import { createHomeFields, type HomeFields } from './fields'
import { HOME_STEPS, runStep, type HomeContext, type HomeSteps } from './steps'

/** The medication day view's keys, emptied by the home so that a later day view starts on today. */
const DAY_VIEW_KEYS = ['clickDate', 'progress'] as const

function clearDayView(storage: Storage): void {
  try {
    if (DAY_VIEW_KEYS.some((key) => (storage.getItem(key) ?? '') !== '')) {
      for (const key of DAY_VIEW_KEYS) storage.setItem(key, '')
    }
  } catch {
    /* storage blocked: the day view then starts where it was */
  }
}

type Win = Window & { onVisible?: () => void }

export interface HealthHome {
  fields: HomeFields
  init(): void
  edit(): void
  goMenu(route: string): void
  goWalk(): void
  goOcr(): void
  goTile(route: string): void
  tapCard(card: CardSpec): void
  clearRedDotState(key: string): unknown
}

/**
 * The health home's behaviour: creation (health code, first `init`, pending uploads, `onVisible`),
 * the full or reduced form at every `init`, and the feature entries, each in a new view.
 */
export function useHealthHome(
  steps: HomeSteps = HOME_STEPS,
  storage: Storage = localStorage,
  win: Win = window,
): HealthHome {
  const fields = createHomeFields()
  const ctx: HomeContext = { fields, healthCode: undefined }
  const fullForm = (): boolean => hasResearchMethod('jumpToHealthAppWithNotice')

  function clearRedDotState(key: string): unknown {
    const host = researchObj()
    if (!host || !hasResearchMethod('clearRedDotState')) return false
    try {
      return (host.clearRedDotState as (key: string) => unknown).call(host, key)
    } catch (err) {
      console.warn(`clearRedDotState failed: ${err instanceof Error ? err.message : String(err)}`)
      return false
    }
  }

  function queryOcrData(): void {
    researchObj()?.queryOcrData?.()
  }

  function init(): void {
    if (fullForm()) {
      fields.isShowArrow = true
      fields.checkList = loadCheckList(storage)
      win.setTimeout(() => runStep('getMedicine', () => steps.getMedicine(ctx)), 0)
      runStep('queryWalkData', () => steps.queryWalkData(ctx))
      runStep('queryOcrData', queryOcrData)
      runStep('querySymptoms', () => steps.querySymptoms(ctx))
      runStep('querySpatialMemoryData', () => steps.querySpatialMemoryData(ctx))
      runStep('queryFingerClickData', () => steps.queryFingerClickData(ctx))
    } else {
      fields.isShowArrow = false
      fields.checkList = reducedCheckList()
    }
    runStep('getQZdata', () => steps.getQZdata(ctx))
  }

  const goMenu = (route: string): void => {
    startNewPage(route)
    if (route === 'symptomIndex') clearRedDotState('dot_symptoms')
    else if (route === 'medicine') clearRedDotState('dot_report_medicine')
  }

  const goWalk = (): void => {
    if (fields.isShowArrow) startNewPage('walk')
  }

  const goOcr = (): void => {
    researchObj()?.jumpToOcrModule?.()
    clearRedDotState('dot_report_upload')
  }

  function tapCard(card: CardSpec): void {
    const tap = card.tap
    if (tap.kind === 'ocr') goOcr()
    else if (tap.kind === 'walk') goWalk()
    else if (tap.kind === 'menu') goMenu(tap.route)
    else steps.goto(ctx, tap.cardType, cardHasValue(card, fields))
  }

  // creation
  clearDayView(storage)
  const { healthCode } = readSession()
  ctx.healthCode = healthCode
  storeHealthCode(healthCode, storage)
  init()
  runStep('uploadClickHistoricalData', () => steps.uploadClickHistoricalData(ctx))
  runStep('uploadSpaceHistoricalData', () => steps.uploadSpaceHistoricalData(ctx))
  const onVisible = (): void => {
    console.log('window.onVisible')
    fields.onVisibleNum += 1
    init()
  }
  win.onVisible = onVisible

  onMounted(() => {
    runStep('installPermissionCallback', () => steps.installPermissionCallback(ctx))
    runStep('judgeShowNoticeBar', () => steps.judgeShowNoticeBar(ctx))
  })
  onUnmounted(() => {
    if (win.onVisible === onVisible) delete win.onVisible
  })

  return {
    fields,
    init,
    edit: () => startNewPage('edit'),
    goMenu,
    goWalk,
    goOcr,
    goTile: (route) => startNewPage(route),
    tapCard,
    clearRedDotState,
  }
}
