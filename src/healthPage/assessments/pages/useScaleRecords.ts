import { ref, type Ref } from 'vue'
import type { HistoryEntry } from '@/shared/ratingRecords'
import { usePageGone } from '@/healthPage/frame/usePageGone'
import type { RoadNames } from '../records/constants'
import {
  answeredOk,
  getCatchDataList,
  getScaleFromCloud,
  hasRows,
  localMonths,
  queryScaleCloud,
  readScaleRows,
  storedEntries,
  uploadData,
  type MonthEntry,
} from '../records/road'

/**
 * An index page's records, loaded in its setup: this user's local records at once, the unsent ones sent
 * again, then merged with the cloud's when its answer holds rows. A failed local read still shows what the
 * cloud holds.
 */
export function useIndexRecords(names: RoadNames): Ref<HistoryEntry[]> {
  const gone = usePageGone()
  const list = ref<HistoryEntry[]>([])
  void (async () => {
    const { rows } = await readScaleRows()
    if (rows.length > 0) {
      list.value = getCatchDataList(names, rows)
      uploadData(names, rows)
    }
    queryScaleCloud(
      names,
      (answer) => {
        if (hasRows(answer)) list.value = getScaleFromCloud(names, 'index', list.value, answer)
      },
      gone,
    )
  })()
  return list
}

/**
 * An all-data page's records, loaded in its setup: the local records until the cloud answers, then the
 * month groups of the local records merged with the cloud's (code 0) or of the local ones alone.
 */
export function useAllDataRecords(names: RoadNames): Ref<(HistoryEntry | MonthEntry)[]> {
  const gone = usePageGone()
  const records = ref<(HistoryEntry | MonthEntry)[]>([])
  void (async () => {
    const { rows } = await readScaleRows()
    const local = names.listInStoreOrder === true ? storedEntries(names, rows) : getCatchDataList(names, rows)
    records.value = local
    queryScaleCloud(
      names,
      (answer) => {
        records.value =
          (answeredOk(answer) ? getScaleFromCloud(names, 'allData', local, answer) : localMonths(local)) ?? []
      },
      gone,
      'allData',
    )
  })()
  return records
}
