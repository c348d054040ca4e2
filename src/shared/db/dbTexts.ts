/** Console texts of the scale database; `Vantrel` words them differently from the other studies. */
export interface DbTexts {
  /**
   * From here to updateMultiple, both sets end each text in a blank, so a detail can follow
   * directly.
   */
  add: string
  read: string
  readWithIndex: string
  /**
   * The study set words this like queryByHealthCodeTimeRange and queryAll, so that text alone does
   * not tell which query failed.
   */
  queryByCount: string
  /**
   * Shares its wording with queryByHealthCode in the study set; the vantrel set keeps the two
   * apart.
   */
  queryUploadStatusByHealthCode: string
  queryByHealthCode: string
  queryByHealthCodeTimeRange: string
  queryAll: string
  queryByRatingName: string
  updateSuccess: string
  update: string
  /**
   * The study set gives this the same text as update.
   */
  updateMultiple: string
  /**
   * This text and clear end in a full stop and read as complete messages.
   */
  remove: string
  clear: string
  /** Between the old and the new version in the upgrade line. */
  upgradeNew: string
}

export type DbTextsName = 'vantrel' | 'study'

/**
 * The Record type makes the compiler demand both sets, each with every text. For an upgrade from 0
 * to 3, upgradeNew gives "old: 0 new: 3" with vantrel and "old: 0, new: 3" with study.
 */
export const DB_TEXTS: Record<DbTextsName, DbTexts> = {
  vantrel: {
    add: 'add db error: ',
    read: 'db read error: ',
    readWithIndex: 'readWithIndex db error: ',
    queryByCount: 'queryByCount failed: ',
    queryUploadStatusByHealthCode: 'queryUploadStatusByHealthCode failed: ',
    queryByHealthCode: 'queryByHealthCode failed: ',
    queryByHealthCodeTimeRange: 'queryByHealthCodeTimeRange failed: ',
    queryAll: 'queryAll failed: ',
    queryByRatingName: 'queryByRatingName failed: ',
    updateSuccess: 'update db success: ',
    update: 'update db error: ',
    updateMultiple: 'updateMultiple db error: ',
    remove: 'remove error.',
    clear: 'clear db error.',
    upgradeNew: ' new: ',
  },
  study: {
    add: 'write db error: ',
    read: 'db read error: ',
    readWithIndex: 'read db error: ',
    queryByCount: 'queryByTimeRange failed ',
    queryUploadStatusByHealthCode: 'queryByHealthCode failed ',
    queryByHealthCode: 'queryByHealthCode failed ',
    queryByHealthCodeTimeRange: 'queryByTimeRange failed ',
    queryAll: 'queryByTimeRange failed ',
    queryByRatingName: 'queryByType failed ',
    updateSuccess: 'update db success ',
    update: 'update db error: ',
    updateMultiple: 'update db error: ',
    remove: 'delete error.',
    clear: 'delete db error.',
    upgradeNew: ', new: ',
  },
}

/** Texts shared by every study. */
export const OPEN_TEXTS = {
  upgradeBegin: 'Begin to upgrade db version, old: ',
  upgradeDone: 'Succeed to upgrade db.',
  openOk: 'Succeed to open db.',
  openFailed: 'Failed to open db.',
  openBlocked: 'Blocked to open db.',
  deleteOk: 'Succeed  to delete db.',
  deleteFailed: 'Failed to delete db.',
  deleteBlocked: 'Blocked to delete db.',
} as const
