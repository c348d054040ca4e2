import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterAll, beforeEach } from 'vitest'
import { captureConsole, endTest, printOutsideLines, printTestLines, startTest } from './console'

captureConsole()
let anyFailed = false

// A clean database world, clean storage and a quiet console for every test.
beforeEach(({ onTestFailed, onTestFinished }) => {
  globalThis.indexedDB = new IDBFactory()
  localStorage.clear()
  startTest()
  onTestFinished(endTest)
  onTestFailed(() => {
    anyFailed = true
    printTestLines()
  })
})

afterAll(() => {
  if (anyFailed) printOutsideLines()
})
