/** The view's store module `dataSync`: what the synchronisation display shows. */
import { inject, reactive, readonly, type InjectionKey } from 'vue'

export interface ProjectProgress {
  projectName: string
  progress: number
}

export interface DataSyncState {
  overallProgress: number
  projectsProgress: ProjectProgress[]
  isSyncing: boolean
  isPullRefreshing: boolean
}

export interface DataSyncStore {
  readonly state: Readonly<DataSyncState>
  setOverallProgress(value: number): void
  setProjectsProgress(value: ProjectProgress[]): void
  setIsSyncing(value: boolean): void
  setIsPullRefreshing(value: boolean): void
}

export function createDataSyncStore(): DataSyncStore {
  const state = reactive<DataSyncState>({
    overallProgress: -1,
    projectsProgress: [],
    isSyncing: false,
    isPullRefreshing: false,
  })
  return {
    state: readonly(state) as Readonly<DataSyncState>,
    setOverallProgress: (value) => {
      state.overallProgress = value
    },
    setProjectsProgress: (value) => {
      state.projectsProgress = value
    },
    setIsSyncing: (value) => {
      state.isSyncing = value
    },
    setIsPullRefreshing: (value) => {
      state.isPullRefreshing = value
    },
  }
}

export const DATA_SYNC: InjectionKey<DataSyncStore> = Symbol('dataSync')

/** The store of the view; a screen shown without the root gets a store of its own. */
export const useDataSync = (): DataSyncStore => inject(DATA_SYNC, createDataSyncStore, true)
