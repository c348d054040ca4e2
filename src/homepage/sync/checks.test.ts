/*
 * Pins down two pure parts of the synchronisation: which check stops a request first, and which
 * projects a request carries in which order. The check cases each change a passing input. The list
 * cases build real group maps from the catalogue, then hide projects by setting the first number
 * of their entry to 0.
 */
import { describe, expect, it } from 'vitest'
import { projectCatalogue } from '../catalogue/catalogue'
import { updateProjectGroups } from '../catalogue/projects'
import type { AppProject, ProjectCard } from '../catalogue/types'
import { batchSyncArguments, checkSyncConditionValid, initSyncProjectList, type CheckInput } from './checks'

/**
 * An input that passes all checks, so each row below names just what differs from it.
 */
const pass: CheckInput = {
  automatic: true,
  isFirstEnterHome: false,
  isAutoSyncComplete: false,
  isSyncing: false,
  isDataCenterStarted: true,
  projectCount: 1,
  bridgeReady: true,
}

describe('synchronisation checks', () => {
  // Rows with two failing conditions fix the order of the checks: a first entry wins over a
  // completed automatic sync, and a running sync wins over a data center that has not started. The
  // last column is true from 1005 on, where no sync is running that could end the pull spinner.
  it.each([
    [{}, 0, '', false],
    [{ isFirstEnterHome: true }, 1001, 'It is first enter app, prevent this sync', false],
    [{ isFirstEnterHome: true, automatic: false }, 0, '', false],
    [{ isAutoSyncComplete: true }, 1002, 'Auto sync is already completed, prevent this sync', false],
    [{ isAutoSyncComplete: true, automatic: false }, 0, '', false],
    [{ isFirstEnterHome: true, isAutoSyncComplete: true }, 1001, 'It is first enter app, prevent this sync', false],
    [{ isSyncing: true, automatic: false }, 1003, 'It is syncing, prevent this sync', false],
    [{ isDataCenterStarted: false, isSyncing: true }, 1003, 'It is syncing, prevent this sync', false],
    [{ isDataCenterStarted: false, projectCount: 0 }, 1005, 'Data center is not started, prevent this sync', true],
    [{ projectCount: 0, bridgeReady: false }, 1006, 'Sync project list is empty, prevent this sync', true],
    [{ bridgeReady: false }, 1007, 'JS bridge is not a function, prevent this sync', true],
  ] as const)('%o gives %i', (change, errCode, errMsg, needStopPullRefresh) => {
    expect(checkSyncConditionValid({ ...pass, ...change })).toEqual({ errCode, errMsg, needStopPullRefresh })
  })
})

describe('request list', () => {
  // The code doubles as the project name, since the request list reads only the code and isJoined.
  const p = (code: string, isJoined = true): AppProject => ({
    projectInfo: { projectCode: code, projectName: code, isJoined, btnValue: '' },
  })
  const card = (code: string): ProjectCard => ({ code, measure: { type: 3 } })

  it('sends the result cards in the user order, then joined shown projects in catalogue order', () => {
    const list = [
      p('jvjxsupl'),
      p('heartstudy'),
      p('apneastudy'),
      p('ziqypapk', false),
      p('xesfqutj'),
      p('xqwvjmuw'),
      p('wiixmxpm'),
    ]
    const groups = updateProjectGroups(projectCatalogue(), list, { info: () => undefined, warn: () => undefined })
    // A first number below 1 hides the project, so wiixmxpm is left out although it is joined.
    groups['内分泌'].codes.wiixmxpm[0] = 0
    // The two cards xesfqutj and heartstudy come first, in card order. The rest follow the
    // catalogue's order and not that of the list: xqwvjmuw precedes apneastudy although it comes
    // later in the list. ziqypapk is not joined, and the hdspjnsb card, which has no project in
    // the list, yields no entry.
    const entries = initSyncProjectList([card('xesfqutj'), card('heartstudy'), card('hdspjnsb')], groups, list)
    expect(entries).toEqual([
      { projectNumber: 7, projectCode: 'xesfqutj' },
      { projectNumber: 0, projectCode: 'heartstudy' },
      { projectNumber: 4, projectCode: 'xqwvjmuw' },
      { projectNumber: 1, projectCode: 'apneastudy' },
      { projectNumber: 8, projectCode: 'jvjxsupl' },
    ])
    // The flag travels as the text 'false', not as a boolean, and the list as JSON text.
    expect(batchSyncArguments(entries.slice(0, 2), false)).toEqual([
      '[{"projectNumber":7,"projectCode":"xesfqutj"},{"projectNumber":0,"projectCode":"heartstudy"}]',
      'false',
      'requestSyncCallback',
    ])
    expect(batchSyncArguments([], true)).toEqual(['[]', 'true', 'requestSyncCallback'])
  })

  it('is empty when every shown project is hidden, not joined or absent', () => {
    // heartstudy fails on isJoined and apneastudy on the hidden entry set below; the rest of the
    // catalogue is absent from the list.
    const list = [p('heartstudy', false), p('apneastudy')]
    const groups = updateProjectGroups(projectCatalogue(), list, { info: () => undefined, warn: () => undefined })
    groups['呼吸'].codes.apneastudy[0] = 0
    expect(initSyncProjectList([], groups, list)).toEqual([])
  })
})
