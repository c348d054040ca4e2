import {
  createScaleDb,
  DB_QUERIES,
  SCALE_INDEXES,
  RATING_NAME_INDEX,
  type ScaleDb,
  type ScaleDbSettings,
} from '@/shared/db'

/** Store-name constants of the health page's database: one store. */
export const DbTableNames = { TBL_SCALE_INFO: 'SCALE_INFO' } as const

/** How long a read issued right at a view's start waits for the navigation's open. */
export const OPEN_WAIT_MS = 3000

/**
 * The health page's scale database: the studies' class with its own name and one store, without
 * the rating-name index and query (its screens filter by rating name themselves).
 */
export const HEALTH_DB_SETTINGS: ScaleDbSettings = {
  name: 'HEALTH_ASSESSMENT_DB',
  version: 3,
  stores: [DbTableNames.TBL_SCALE_INFO],
  texts: 'study',
  indexes: SCALE_INDEXES.filter((i) => i.name !== RATING_NAME_INDEX),
  queries: DB_QUERIES.filter((q) => q !== 'queryByRatingName'),
  // Every page of a view is its first page and reads at once, while the open of its navigation
  // is still under way.
  waitForOpenMs: OPEN_WAIT_MS,
}

/** The view's one database object, made when the application's code loads. */
export const scaleDb: ScaleDb = createScaleDb(HEALTH_DB_SETTINGS)

/**
 * The navigation's open: not waited for. A failure was logged by the open itself and leaves the
 * connection held before in use; it must not surface as an unhandled rejection.
 */
export function openScaleDb(db: ScaleDb = scaleDb): void {
  db.open().catch(() => undefined)
}
