/**
 * The home page's host beyond its project list and synchronisation: relatives care, the granted
 * health-data scopes, the projects the card editor shows and hides, the phone brand, and the
 * research plaza's opening of a study application.
 */
import { sync } from '../answers'
import type { HomeCareState, HomeHostState, HostAnswer, HostState, MethodHandler, PageCall } from '../types'

export const defaultHomeCare = (): HomeCareState => ({
  familyCount: 0,
  requests: [
    { uniqueId: 'req-1', nickName: '林晓', message: '我是', imageUrl: '' },
    { uniqueId: 'req-2', nickName: '阿明', message: '想看看你的健康数据', imageUrl: '' },
  ],
  agreed: [],
  agreeFails: false,
  grantedScopes: [],
  grantOnRequest: true,
  hiddenProjects: [],
  brand: 'korvan',
})

/** The care state, made with its defaults when the stored state has none. */
export function careOf(state: HostState): HomeCareState {
  const home = state.home as HomeHostState | undefined
  if (!home) return defaultHomeCare()
  home.care = { ...defaultHomeCare(), ...home.care }
  return home.care
}

const page = (calls: PageCall[]): HostAnswer => ({ kind: 'page', calls })
const args = (payload: unknown): unknown[] => (Array.isArray(payload) ? payload : [])
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A list the page gave as a list or as its JSON text; texts only. */
function textList(value: unknown): string[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : []
}

const none: MethodHandler = () => sync(undefined)

export const homeCareMethods: Record<string, MethodHandler> = {
  'research_obj.getFamilyCount': (payload, { state }) =>
    page([{ name: text(args(payload)[0]), args: [careOf(state).familyCount] }]),
  'research_obj.getApplyFamilyList': (payload, { state }) =>
    page([{ name: text(args(payload)[0]), args: [careOf(state).requests] }]),
  'research_obj.agreeConner': (payload, { state }) => {
    const [id, remark, name] = args(payload)
    const care = careOf(state)
    const at = care.requests.findIndex((r) => r.uniqueId === id)
    const success = !care.agreeFails && at !== -1
    if (success) {
      const [request] = care.requests.splice(at, 1)
      care.agreed.push({ uniqueId: request.uniqueId, nickName: request.nickName, remark: text(remark) })
      care.familyCount += 1
    }
    return page([{ name: text(name), args: [{ success }] }])
  },
  'research_obj.jumpToFamilyList': none,
  'research_obj.jumpToFamilyHome': none,
  'research_obj.checkVitaboxPermission': (payload, { state }) => {
    const [name, scopes] = args(payload)
    const granted = new Set(careOf(state).grantedScopes)
    return page([{ name: text(name), args: [textList(scopes).every((s) => granted.has(s))] }])
  },
  // The host's own authorisation flow covers the view; a health page view is told when it shows again.
  'research_obj.requestVitaboxPermission': (payload, { state }) => {
    const care = careOf(state)
    if (care.grantOnRequest) care.grantedScopes = [...new Set([...care.grantedScopes, ...textList(args(payload)[0])])]
    return page([{ role: 'visible', args: [], wait: 200 }])
  },
  'research_obj.addDisplayProject': (payload, { state }) => {
    const shown = new Set(textList(args(payload)[0]))
    const care = careOf(state)
    care.hiddenProjects = care.hiddenProjects.filter((c) => !shown.has(c))
    return sync(undefined)
  },
  // The editor sends the hidden list last: the host then tells the home views its list again,
  // hidden projects included (the page keeps them hidden by its own stored map).
  'research_obj.removeDisplayProject': (payload, ctx) => {
    const care = careOf(ctx.state)
    care.hiddenProjects = [...new Set([...care.hiddenProjects, ...textList(args(payload)[0])])]
    ctx.broadcast([{ name: 'onRefresh', args: [{ projectList: ctx.state.home?.projectList ?? [] }] }])
    return sync(undefined)
  },
  'research_obj.getMobileBrand': (_p, { state }) => sync(careOf(state).brand),
  'research_obj.jumpToHealthSleepApnea': none,
  'basic.startResearchPlaza': (payload, ctx) => {
    const url = typeof payload === 'object' && payload !== null ? (payload as { url?: unknown }).url : undefined
    if (typeof url === 'string' && url !== '') ctx.startNewPage(url)
    return sync(undefined)
  },
}

/** Where the asynchronous methods take their answer name, and what a failure mode answers. */
export const HOME_CARE_ASYNC: Record<string, { nameAt: number; failure(code: unknown, data: unknown): unknown[] }> = {
  getFamilyCount: { nameAt: 0, failure: (code, data) => [code === 0 ? data : { code, result: data }] },
  getApplyFamilyList: { nameAt: 0, failure: (code, data) => [code === 0 ? data : { code, result: data }] },
  agreeConner: { nameAt: 2, failure: (code) => [{ success: false, code }] },
  checkVitaboxPermission: { nameAt: 0, failure: () => [false] },
}
