import { isRef, toRaw } from 'vue'
import { DB_TEXTS, type DbTexts, type DbTextsName } from './dbTexts'

/** One row of any store: the five fields are all that is ever stored. */
export interface DbRecord<T = unknown> {
  id: string
  time: number
  data: T
  healthCode: string
  /** Absent in profile-questionnaire rows. */
  isUpload?: 0 | 1
}

export interface HealthCodeQuery {
  healthCode: string
}

export interface TimeRangeQuery extends HealthCodeQuery {
  startTime: number
  endTime: number
}

export interface CountQuery extends TimeRangeQuery {
  /** Counted from 1; 1 or less (or none) skips nothing. */
  page?: number
  /** None means no limit. */
  pageSize?: number
}

export interface IndexedRead<I, T = unknown> {
  index: I
  data: T | undefined
}

export const HEALTH_CODE_INDEX = 'healthCode_index'
export const RATING_NAME_INDEX = 'ratingName_index'
export const HEALTH_CODE_ISUPLOAD_INDEX = 'healthCode_isupload_index'
export const HEALTH_CODE_TIME_INDEX = 'healthCode_time_index'

/** The reason of an operation refused for want of a usable connection. */
export class DbConnectionError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DbConnectionError'
  }
}

type DbOp = Exclude<keyof DbTexts, 'updateSuccess' | 'upgradeNew'>

/** A non-unique secondary index that upgrade step 1 gives every store. */
export interface DbIndexSpec {
  name: string
  keyPath: string | readonly string[]
}

/** The four indexes of the study applications' stores, in creation order. */
export const SCALE_INDEXES: readonly DbIndexSpec[] = [
  { name: HEALTH_CODE_INDEX, keyPath: 'healthCode' },
  { name: RATING_NAME_INDEX, keyPath: 'ratingName' },
  { name: HEALTH_CODE_ISUPLOAD_INDEX, keyPath: ['healthCode', 'isUpload'] },
  { name: HEALTH_CODE_TIME_INDEX, keyPath: ['healthCode', 'time'] },
]

/** The read operations a database may offer. */
export const DB_QUERIES = [
  'queryByCount',
  'queryUploadStatusByHealthCode',
  'queryByHealthCode',
  'queryByHealthCodeTimeRange',
  'queryAll',
  'queryByRatingName',
] as const
export type DbQueryName = (typeof DB_QUERIES)[number]

export interface DbHelperOptions {
  texts: DbTextsName | DbTexts
  /** Indexes of every store; the four of the studies when none are given. */
  indexes?: readonly DbIndexSpec[]
  /** Queries this database answers; every one when none are given. Another is refused. */
  queries?: readonly DbQueryName[]
}

/** Short text of a storage error (or anything else thrown). */
export function describe(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'message' in reason) {
    const r = reason as { name?: unknown; message?: unknown }
    return r.name ? `${String(r.name)}: ${String(r.message)}` : String(r.message)
  }
  return String(reason)
}

/**
 * JSON text of a storage notice. An event itself is either useless as JSON
 * (`{"isTrusted":true}`) or circular, so its type and error are written instead.
 */
export function noticeJson(notice: unknown): string {
  if (notice && typeof notice === 'object' && 'type' in notice && 'target' in notice) {
    const event = notice as { type: unknown; target: { error?: unknown } | null }
    let error: unknown
    try {
      error = event.target && 'error' in event.target ? event.target.error : undefined
    } catch {
      // a request still pending has no error to read
    }
    return JSON.stringify(error ? { type: event.type, error: describe(error) } : { type: event.type })
  }
  if (notice && typeof notice === 'object' && 'message' in notice) return JSON.stringify({ error: describe(notice) })
  try {
    return JSON.stringify(notice) ?? String(notice)
  } catch {
    return String(notice)
  }
}

/**
 * A plain copy of a value for storing: reactive proxies and refs cannot be
 * structured-cloned, so plain objects and arrays are copied level by level from
 * their raw targets. Other objects (dates, binary data) are left to the store's clone.
 */
export function plainCopy(value: unknown, seen = new Map<object, unknown>()): unknown {
  if (isRef(value)) return plainCopy(value.value, seen)
  if (value === null || typeof value !== 'object') return value
  const raw = toRaw(value)
  if (seen.has(raw)) return seen.get(raw)
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    raw.forEach((item, i) => (out[i] = plainCopy(item, seen)))
    return out
  }
  const proto = Object.getPrototypeOf(raw)
  if (proto !== Object.prototype && proto !== null) return raw
  const out: Record<string, unknown> = {}
  seen.set(raw, out)
  for (const key of Object.keys(raw)) out[key] = plainCopy((raw as Record<string, unknown>)[key], seen)
  return out
}

/** The stored row: the five fields copied one by one, nothing else. */
export function plainRow<T>(row: DbRecord<T>): DbRecord<T> {
  const src = toRaw(row)
  return {
    id: plainCopy(src.id) as string,
    time: plainCopy(src.time) as number,
    data: plainCopy(src.data) as T,
    healthCode: plainCopy(src.healthCode) as string,
    isUpload: plainCopy(src.isUpload) as 0 | 1 | undefined,
  }
}

/** Connection holder and data operations on any named store. */
export class DbHelper {
  /** The connection in use; null until one exists. */
  db: IDBDatabase | null = null

  protected readonly texts: DbTexts
  protected readonly indexes: readonly DbIndexSpec[]
  protected readonly queries: ReadonlySet<DbQueryName>
  /** True only while an upgrade step runs: stores can be created or deleted then. */
  protected upgrading = false
  private readonly closed = new WeakSet<IDBDatabase>()

  constructor(options: DbHelperOptions) {
    this.texts = typeof options.texts === 'string' ? DB_TEXTS[options.texts] : options.texts
    this.indexes = options.indexes ?? SCALE_INDEXES
    this.queries = new Set(options.queries ?? DB_QUERIES)
  }

  createdTables(names: readonly string[]): void {
    const db = this.db
    if (!db || !this.upgrading) return
    for (const name of names) {
      if (db.objectStoreNames.contains(name)) continue
      const store = db.createObjectStore(name, { keyPath: 'id' })
      for (const index of this.indexes)
        store.createIndex(index.name, index.keyPath as string | string[], { unique: false })
    }
  }

  deleteTable(names: readonly string[]): void {
    const db = this.db
    if (!db || !this.upgrading) return
    for (const name of names) if (db.objectStoreNames.contains(name)) db.deleteObjectStore(name)
  }

  add<T>(row: DbRecord<T>, storeName: string): Promise<void> {
    return this.transact<void>('add', [storeName], 'readwrite', (tx) => {
      tx.objectStore(storeName).add(plainRow(row))
    })
  }

  read<T = unknown>(id: string, storeName: string): Promise<T | undefined> {
    return this.transact('read', [storeName], 'readonly', (tx, done) => {
      const req = tx.objectStore(storeName).get(id)
      req.onsuccess = () => done((req.result as DbRecord<T> | undefined)?.data)
    })
  }

  readWithIndex<I, T = unknown>(id: string, storeName: string, tag: I): Promise<IndexedRead<I, T>> {
    return this.transact('readWithIndex', [storeName], 'readonly', (tx, done) => {
      const req = tx.objectStore(storeName).get(id)
      req.onsuccess = () => done({ index: tag, data: (req.result as DbRecord<T> | undefined)?.data })
    })
  }

  /** One page of the user's rows in the time range, newest first. */
  queryByCount<T = unknown>(query: CountQuery, storeName: string): Promise<DbRecord<T>[]> {
    if (!this.queries.has('queryByCount')) return this.notOffered('queryByCount')
    return this.transact('queryByCount', [storeName], 'readonly', (tx, done) => {
      const { healthCode, startTime, endTime, page, pageSize } = query
      const limit = pageSize === undefined || pageSize === null ? Infinity : Math.floor(pageSize)
      let skip = 0
      if (page !== undefined && page !== null && page > 1) skip = (Math.floor(page) - 1) * limit
      const range = IDBKeyRange.bound([healthCode, startTime], [healthCode, endTime])
      const rows: DbRecord<T>[] = []
      if (!(limit > 0) || skip === Infinity || Number.isNaN(skip)) {
        done(rows)
        return
      }
      const req = tx.objectStore(storeName).index(HEALTH_CODE_TIME_INDEX).openCursor(range, 'prev')
      let skipped = skip === 0
      req.onsuccess = () => {
        const cursor = req.result
        if (!cursor) return done(rows)
        if (!skipped) {
          skipped = true
          cursor.advance(skip)
          return
        }
        rows.push(cursor.value as DbRecord<T>)
        if (rows.length >= limit) return done(rows)
        cursor.continue()
      }
    })
  }

  queryUploadStatusByHealthCode<T = unknown>(
    healthCode: string,
    isUpload: 0 | 1,
    storeName: string,
  ): Promise<DbRecord<T>[]> {
    return this.getAll<T>(
      'queryUploadStatusByHealthCode',
      storeName,
      HEALTH_CODE_ISUPLOAD_INDEX,
      () => IDBKeyRange.only([healthCode, isUpload]),
      true,
    )
  }

  queryByHealthCode<T = unknown>(query: HealthCodeQuery, storeName: string): Promise<DbRecord<T>[]> {
    return this.getAll<T>('queryByHealthCode', storeName, HEALTH_CODE_INDEX, () => query.healthCode, true)
  }

  /** Rows of the user whose time lies in the range, both ends included; newest first. */
  queryByHealthCodeTimeRange<T = unknown>(query: TimeRangeQuery, storeName: string): Promise<DbRecord<T>[]> {
    return this.getAll<T>(
      'queryByHealthCodeTimeRange',
      storeName,
      HEALTH_CODE_TIME_INDEX,
      () => IDBKeyRange.bound([query.healthCode, query.startTime], [query.healthCode, query.endTime]),
      true,
    )
  }

  /** Every row of every user, ascending id. */
  queryAll<T = unknown>(storeName: string): Promise<DbRecord<T>[]> {
    return this.getAll<T>('queryAll', storeName, null, () => undefined, false)
  }

  /** Rows with a top-level `ratingName`; scale rows keep it inside `data`, so none match. */
  queryByRatingName<T = unknown>(ratingName: string, storeName: string): Promise<DbRecord<T>[]> {
    return this.getAll<T>('queryByRatingName', storeName, RATING_NAME_INDEX, () => ratingName, false)
  }

  /** Insert or replace the row with the same id. */
  update<T>(row: DbRecord<T>, storeName: string): Promise<void> {
    return this.transact<void>('update', [storeName], 'readwrite', (tx) => {
      const req = tx.objectStore(storeName).put(plainRow(row))
      req.onsuccess = (ev) => console.log(this.texts.updateSuccess + noticeJson(ev))
    })
  }

  /** Row i goes into store i, all in one transaction. */
  updateMultiple(rows: readonly DbRecord<unknown>[], storeNames: readonly string[]): Promise<void> {
    if (!Array.isArray(rows) || !Array.isArray(storeNames) || rows.length !== storeNames.length) {
      return this.refuse(
        'updateMultiple',
        new Error('updateMultiple: the row list and the store list must be of the same length'),
      )
    }
    return this.transact<void>('updateMultiple', storeNames, 'readwrite', (tx) => {
      const copies = rows.map((row) => plainRow(row))
      storeNames.forEach((name, i) => tx.objectStore(name).put(copies[i]))
    })
  }

  remove(id: string, storeName: string): Promise<void> {
    return this.transact<void>('remove', [storeName], 'readwrite', (tx) => {
      tx.objectStore(storeName).delete(id)
    })
  }

  clear(storeName: string): Promise<void> {
    return this.transact<void>('clear', [storeName], 'readwrite', (tx) => {
      tx.objectStore(storeName).clear()
    })
  }

  /** Later operations on this connection are refused instead of throwing. */
  protected markClosed(db: IDBDatabase): void {
    this.closed.add(db)
  }

  protected isClosed(db: IDBDatabase): boolean {
    return this.closed.has(db)
  }

  private notOffered<T>(op: DbQueryName): Promise<T> {
    const index = op === 'queryByRatingName' && !this.indexes.some((i) => i.name === RATING_NAME_INDEX)
    return this.refuse(
      op,
      new Error(`${op}: not offered by this database${index ? ' (it has no rating-name index)' : ''}`),
    )
  }

  private getAll<T>(
    op: DbQueryName,
    storeName: string,
    indexName: string | null,
    key: () => IDBValidKey | IDBKeyRange | undefined,
    descending: boolean,
  ): Promise<DbRecord<T>[]> {
    if (!this.queries.has(op)) return this.notOffered(op)
    return this.transact(op, [storeName], 'readonly', (tx, done) => {
      const store = tx.objectStore(storeName)
      const source = indexName === null ? store : store.index(indexName)
      const req = source.getAll(key())
      req.onsuccess = () => {
        const rows = req.result as DbRecord<T>[]
        done(descending ? rows.reverse() : rows)
      }
    })
  }

  private logFailure(op: DbOp, reason: unknown, notice?: unknown): void {
    const text = this.texts[op]
    if (op === 'update') console.error(text + noticeJson(notice ?? reason))
    else if (text.endsWith(' ')) console.error(text + describe(reason))
    else console.error(text, describe(reason))
  }

  private refuse<T>(op: DbOp, reason: unknown): Promise<T> {
    this.logFailure(op, reason)
    return Promise.reject(reason)
  }

  /**
   * A wait to put before an operation while no usable connection is held yet; none by default,
   * so the operation is refused at once.
   */
  protected connectionWait(): Promise<void> | null {
    return null
  }

  private transact<T>(
    op: DbOp,
    storeNames: readonly string[],
    mode: IDBTransactionMode,
    body: (tx: IDBTransaction, done: (value: T) => void) => void,
  ): Promise<T> {
    const wait = this.connectionWait()
    if (wait) return wait.then(() => this.transactNow(op, storeNames, mode, body))
    return this.transactNow(op, storeNames, mode, body)
  }

  /**
   * Runs one transaction and settles once: reads with the value handed to `done`,
   * writes when the transaction completes. Every failure, including a missing or
   * closed connection and anything the storage layer throws, becomes a rejection.
   */
  private transactNow<T>(
    op: DbOp,
    storeNames: readonly string[],
    mode: IDBTransactionMode,
    body: (tx: IDBTransaction, done: (value: T) => void) => void,
  ): Promise<T> {
    const db = this.db
    if (!db) return this.refuse(op, new DbConnectionError(`${op}: no database connection (open has not succeeded)`))
    if (this.isClosed(db)) return this.refuse(op, new DbConnectionError(`${op}: the database connection is closed`))
    return new Promise<T>((resolve, reject) => {
      let settled = false
      let value: T | undefined
      const fail = (reason: unknown, notice?: unknown) => {
        if (settled) return
        settled = true
        this.logFailure(op, reason, notice)
        reject(reason)
      }
      let tx: IDBTransaction
      try {
        tx = db.transaction([...new Set(storeNames)], mode)
      } catch (err) {
        fail(err)
        return
      }
      tx.onerror = (ev) => {
        const error = (ev.target as { error?: unknown } | null)?.error
        fail(error ?? new Error(`${op}: storage error`), ev)
      }
      tx.onabort = (ev) => fail(tx.error ?? new Error(`${op}: transaction aborted`), ev)
      tx.oncomplete = () => {
        if (settled) return
        settled = true
        resolve(value as T)
      }
      try {
        body(tx, (result) => {
          if (mode === 'readwrite') {
            value = result
          } else if (!settled) {
            settled = true
            resolve(result)
          }
        })
      } catch (err) {
        fail(err)
        try {
          tx.abort()
        } catch {
          /* the transaction has finished already */
        }
      }
    })
  }
}
