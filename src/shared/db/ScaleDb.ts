import { DbHelper, describe, type DbIndexSpec, type DbQueryName } from './DbHelper'
import { OPEN_TEXTS, type DbTextsName } from './dbTexts'

/**
 * What binds a scale database to one application (a study's `db` settings fit as they are):
 * the databases of the system differ by this object only.
 */
export interface ScaleDbSettings {
  name: string
  version: number
  /** Stores created by upgrade step 1, in order. */
  stores: readonly string[]
  texts: DbTextsName
  /** Indexes of every store; the four of the studies when none are given. */
  indexes?: readonly DbIndexSpec[]
  /** Queries offered; every one when none are given. */
  queries?: readonly DbQueryName[]
  /**
   * How long an operation issued while no connection is held waits for an open still under way;
   * 0 or none refuses it at once.
   */
  waitForOpenMs?: number
}

export interface ScaleDbOptions {
  /** The indexed database to use; the page's own by default, looked up at each call. */
  factory?: () => IDBFactory
}

/** How long a view about to close waits for the deletion. */
export const DELETE_DB_WAIT_MS = 2000

export interface DeleteDbOptions {
  /** Give up waiting after this many milliseconds; the deletion itself may still finish later. */
  timeoutMs?: number
}

/** The application's scale database: opens, upgrades and deletes it. */
export class ScaleDb extends DbHelper {
  readonly name: string
  readonly version: number
  readonly stores: readonly string[]
  private readonly factory: () => IDBFactory
  private readonly waitForOpenMs: number
  /** Every connection this object opened and has not closed. */
  private readonly connections = new Set<IDBDatabase>()
  /** Open requests that have neither succeeded nor failed (a blocked one stays here). */
  private openRequests = 0
  /** The connection of an upgrade still running: held, but refused by the database until it ends. */
  private upgradingDb: IDBDatabase | null = null
  /** Operations waiting for a connection, told of every open that ends. */
  private readonly waiters = new Set<() => void>()

  constructor(settings: ScaleDbSettings, options: ScaleDbOptions = {}) {
    super({ texts: settings.texts, indexes: settings.indexes, queries: settings.queries })
    this.name = settings.name
    this.version = settings.version
    this.stores = [...settings.stores]
    this.factory = options.factory ?? (() => globalThis.indexedDB)
    this.waitForOpenMs = settings.waitForOpenMs ?? 0
  }

  /** A held connection that accepts transactions now. */
  private usable(): boolean {
    return this.db !== null && !this.isClosed(this.db) && this.db !== this.upgradingDb
  }

  /**
   * Each navigation starts an open without waiting and a page may read at once: the read then
   * waits, a bounded time, until a connection is held or no open is under way any more.
   */
  protected connectionWait(): Promise<void> | null {
    if (this.waitForOpenMs <= 0 || this.openRequests === 0 || this.usable()) return null
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        this.waiters.delete(check)
        resolve()
      }
      const check = () => {
        if (this.openRequests === 0 || this.usable()) done()
      }
      const timer = setTimeout(done, this.waitForOpenMs)
      this.waiters.add(check)
    })
  }

  private openEnded(): void {
    this.openRequests--
    for (const check of [...this.waiters]) check()
  }

  /** Resolves with the new connection once it is held in `db`. */
  open(): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      let settled = false
      const fail = (reason: unknown) => {
        if (settled) return
        settled = true
        reject(reason)
      }
      let request: IDBOpenDBRequest
      try {
        request = this.factory().open(this.name, this.version)
      } catch (err) {
        console.error(OPEN_TEXTS.openFailed, describe(err))
        fail(err)
        return
      }
      const previous = this.db
      let upgradeDb: IDBDatabase | null = null
      let upgradeFailure: unknown
      this.openRequests++
      let ended = false
      const end = () => {
        if (ended) return
        ended = true
        if (upgradeDb && this.upgradingDb === upgradeDb) this.upgradingDb = null
        this.openEnded()
      }

      request.onupgradeneeded = (ev) => {
        upgradeDb = request.result
        this.track(upgradeDb)
        this.db = upgradeDb
        this.upgradingDb = upgradeDb
        const newVersion = ev.newVersion ?? this.version
        console.log(OPEN_TEXTS.upgradeBegin + ev.oldVersion + this.texts.upgradeNew + newVersion)
        this.upgrading = true
        try {
          for (let v = ev.oldVersion + 1; v <= newVersion; v++) this.upgradeStep(v)
          console.log(OPEN_TEXTS.upgradeDone)
        } catch (err) {
          // A half-made schema must not be committed: the open fails instead.
          upgradeFailure = err
          request.transaction?.abort()
        } finally {
          this.upgrading = false
        }
      }
      request.onsuccess = () => {
        const db = request.result
        this.hold(db)
        console.log(OPEN_TEXTS.openOk)
        end()
        if (settled) return
        settled = true
        resolve(db)
      }
      request.onerror = () => {
        const reason = upgradeFailure ?? request.error ?? new Error(OPEN_TEXTS.openFailed)
        console.error(OPEN_TEXTS.openFailed, describe(reason))
        if (upgradeDb) {
          this.forget(upgradeDb)
          if (this.db === upgradeDb) this.db = previous
        }
        end()
        fail(reason)
      }
      request.onblocked = () => {
        console.error(OPEN_TEXTS.openBlocked)
        fail(new Error(OPEN_TEXTS.openBlocked))
      }
    })
  }

  /**
   * Closes this object's connections, then deletes the whole database.
   * `db` keeps the closed connection, so later operations are refused.
   */
  deleteDB(options: DeleteDbOptions = {}): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      for (const db of [...this.connections]) this.forget(db)
      if (this.db) this.forget(this.db)
      let settled = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const settle = (run: () => void) => {
        if (settled) return
        settled = true
        if (timer !== undefined) clearTimeout(timer)
        run()
      }
      let request: IDBOpenDBRequest
      try {
        request = this.factory().deleteDatabase(this.name)
      } catch (err) {
        console.log(OPEN_TEXTS.deleteFailed, describe(err))
        settle(() => reject(err))
        return
      }
      request.onsuccess = () => {
        console.log(OPEN_TEXTS.deleteOk)
        settle(resolve)
      }
      request.onerror = () => {
        const reason = request.error ?? new Error(OPEN_TEXTS.deleteFailed)
        console.log(OPEN_TEXTS.deleteFailed, describe(reason))
        settle(() => reject(reason))
      }
      request.onblocked = () => {
        console.error(OPEN_TEXTS.deleteBlocked)
        settle(() => reject(new Error(OPEN_TEXTS.deleteBlocked)))
      }
      const { timeoutMs } = options
      if (timeoutMs !== undefined && timeoutMs !== null && timeoutMs >= 0) {
        timer = setTimeout(() => {
          if (settled) return
          const reason = new Error(`deleteDB: no answer within ${timeoutMs} ms`)
          console.log(OPEN_TEXTS.deleteFailed, describe(reason))
          settle(() => reject(reason))
        }, timeoutMs)
      }
    })
  }

  upgradeToVersion1(): void {
    console.log('upgradeToVersion1')
    this.createdTables(this.stores)
  }

  upgradeToVersion2(): void {
    console.log('upgradeToVersion2')
  }

  upgradeToVersion3(): void {
    console.log('upgradeToVersion3')
  }

  private upgradeStep(version: number): void {
    if (version === 1) this.upgradeToVersion1()
    else if (version === 2) this.upgradeToVersion2()
    else if (version === 3) this.upgradeToVersion3()
  }

  private track(db: IDBDatabase): void {
    if (this.connections.has(db)) return
    this.connections.add(db)
    // Another page deleting or raising the database must not be blocked by this one.
    db.onversionchange = () => this.forget(db)
    db.onclose = () => {
      this.connections.delete(db)
      this.markClosed(db)
    }
  }

  /** The newest connection wins; the one held before is closed. */
  private hold(db: IDBDatabase): void {
    this.track(db)
    const previous = this.db
    this.db = db
    if (previous && previous !== db) this.forget(previous)
  }

  private forget(db: IDBDatabase): void {
    this.connections.delete(db)
    this.markClosed(db)
    try {
      db.close()
    } catch {
      /* closed already */
    }
  }
}

const shared = new Map<string, ScaleDb>()

/**
 * The application's one database object, made on first request with no connection;
 * later requests for the same database name return the same object.
 */
export function createScaleDb(settings: ScaleDbSettings, options?: ScaleDbOptions): ScaleDb {
  let db = shared.get(settings.name)
  if (!db) {
    db = new ScaleDb(settings, options)
    shared.set(settings.name, db)
  }
  return db
}
