/**
 * The home's relatives care: the number of relatives and the pending requests as the host last
 * answered, and the agreement to one request with a remark.
 */
import { parseHostValue, type ResearchObj } from '@/shared/research'
import type { HomeLog } from '../log'
import { shownLine, toRelativeRequest, type RelativeRequest } from './remark'

export interface RelativesState {
  relativesList: RelativeRequest[]
  familyCount: number
  /**
   * The line shown in the dialog. It is set and cleared together with primitiveId, which is the id
   * sent to the host on agreement.
   */
  primitiveName: string
  primitiveId: string
  relativesDialogIsShow: boolean
  relativesLoadingIsShow: boolean
}

/**
 * A factory, so two views do not share one relativesList array.
 */
export const initialRelativesState = (): RelativesState => ({
  relativesList: [],
  familyCount: 0,
  primitiveName: '',
  primitiveId: '',
  relativesDialogIsShow: false,
  relativesLoadingIsShow: false,
})

export interface RelativesDeps {
  state: RelativesState
  log: HomeLog
  /**
   * Called anew for each action, so a host object that appears after creation is still found.
   */
  host: () => ResearchObj | undefined
}

export type Relatives = ReturnType<typeof createRelatives>

export function createRelatives({ state, log, host }: RelativesDeps) {
  const getFamilyCount = (count: unknown): void => {
    const parsed = parseHostValue(count)
    const n = typeof parsed === 'number' ? parsed : Number.NaN
    // NaN stands for a non-number and fails isInteger, so one test covers type, fraction and sign:
    // 3 is stored, while 2.5 or -1 leaves the old count in place.
    if (Number.isInteger(n) && n >= 0) state.familyCount = n
    else log.warn('Family count is not a whole number, it is ignored: ', String(count))
  }

  const getRelativesList = (list: unknown): void => {
    const parsed = parseHostValue(list, (t) => log.warn('Relatives list is not JSON, it is ignored: ', t))
    if (!Array.isArray(parsed)) {
      if (parsed !== undefined) log.warn('Relatives list is not a list, it is ignored')
      return
    }
    // The whole list is replaced and the order kept. Entries that are not objects drop out, so a
    // list of one request and a null gives one row.
    state.relativesList = parsed.map(toRelativeRequest).filter((r): r is RelativeRequest => r !== undefined)
  }

  const openRelativesDialog = (request: RelativeRequest): void => {
    state.primitiveName = shownLine(request)
    state.primitiveId = request.uniqueId
    state.relativesDialogIsShow = true
  }

  // Serves both as the cancel action and as the clean-up after an answer.
  const closeDialog = (): void => {
    state.primitiveName = ''
    state.primitiveId = ''
    state.relativesDialogIsShow = false
  }

  const relativesDialogSure = (remark: string): void => {
    const obj = host()
    // Leaves before the loading flag is set, since no answer would come to clear it.
    if (typeof obj?.agreeConner !== 'function') return
    state.relativesLoadingIsShow = true
    // The last argument is the name of the agreeConner method below, which takes the answer and
    // ends the loading.
    obj.agreeConner(state.primitiveId, remark, 'agreeConner')
  }

  const agreeConner = (answer: unknown): void => {
    state.relativesLoadingIsShow = false
    // The dialog closes whatever the answer says, and the stored id goes with it.
    closeDialog()
    const parsed = parseHostValue(answer, (t) => log.warn('Agreement answer is not JSON: ', t))
    // Only the boolean true counts as success; an answer of {"success":"true"} takes the other
    // branch.
    const success = typeof parsed === 'object' && parsed !== null && (parsed as { success?: unknown }).success === true
    const obj = host()
    if (success) {
      // After success the host moves to the family list. Otherwise the pending requests are asked
      // for again, with getRelativesList named as the receiver.
      if (typeof obj?.jumpToFamilyList === 'function') obj.jumpToFamilyList()
    } else if (typeof obj?.getApplyFamilyList === 'function') obj.getApplyFamilyList('getRelativesList')
  }

  const jumpToFamilyHome = (): void => {
    const obj = host()
    if (obj && typeof obj.jumpToFamilyHome === 'function') obj.jumpToFamilyHome()
  }

  return {
    getFamilyCount,
    getRelativesList,
    openRelativesDialog,
    relativesDialogCancel: closeDialog,
    relativesDialogSure,
    agreeConner,
    jumpToFamilyHome,
  }
}
