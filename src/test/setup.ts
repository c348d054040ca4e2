import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { beforeEach } from 'vitest'

// A clean database world and clean storage for every test.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory()
  localStorage.clear()
})
