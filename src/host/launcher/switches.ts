/** Which of the simulator's failure switches exist, which are on, and how they are grouped for the tester. */
import type { FailureMode, HostState } from '../sim/core'

export const FAILURE_LABELS: Record<FailureMode, string> = {
  none: '正常',
  error: '错误码',
  noAnswer: '不应答',
  malformed: '格式错误',
  offline: '离线',
}

export interface MethodSwitch {
  /** "<module>.<method>", the simulator's name. */
  name: string
  method: string
  mode: FailureMode
}

export interface SwitchGroup {
  module: string
  switches: MethodSwitch[]
  /** How many of the group's methods (all of them, not only those shown) fail. */
  on: number
}

/**
 * The methods by module, in the order the simulator lists them. A filter (any part of the name, any
 * case) keeps the matching methods and drops empty groups; `onlyOn` keeps the failing ones.
 */
export function groupSwitches(
  methods: readonly string[],
  failures: HostState['failures'],
  filter = '',
  onlyOn = false,
): SwitchGroup[] {
  const wanted = filter.trim().toLowerCase()
  const groups = new Map<string, SwitchGroup>()
  for (const name of methods) {
    const cut = name.indexOf('.')
    const module = cut === -1 ? name : name.slice(0, cut)
    const group = groups.get(module) ?? { module, switches: [], on: 0 }
    groups.set(module, group)
    const mode = failures[name] ?? 'none'
    if (mode !== 'none') group.on++
    if (wanted !== '' && !name.toLowerCase().includes(wanted)) continue
    if (onlyOn && mode === 'none') continue
    group.switches.push({ name, method: name.slice(cut + 1), mode })
  }
  return [...groups.values()].filter((g) => g.switches.length > 0)
}

/** A switch that changes what the page gets from the host, as shown beside the phone. */
export interface ActiveSwitch {
  key: string
  text: string
}

export const OFFLINE_SWITCH = 'offline'
export const UPLOAD_CODE_SWITCH = 'uploadReplyCode'
export const REVERSE_SWITCH = 'reverseAnswers'
export const REFUSED_SWITCH = 'refusedRatings'
export const failureSwitchKey = (name: string): string => `failure:${name}`

/** Every switch that is on: offline, a refusing upload reply, refused rating names, and each failing method. */
export function activeSwitches(state: HostState): ActiveSwitch[] {
  const active: ActiveSwitch[] = []
  if (state.offline) active.push({ key: OFFLINE_SWITCH, text: '离线' })
  const code = state.uploadReplyCode ?? 0
  if (code !== 0) active.push({ key: UPLOAD_CODE_SWITCH, text: `上传回复 code ${JSON.stringify(code)}` })
  if (state.reverseAnswers === true) active.push({ key: REVERSE_SWITCH, text: '同名回复倒序' })
  const refused = state.refusedRatings ?? []
  if (refused.length > 0) active.push({ key: REFUSED_SWITCH, text: `拒收评估：${refused.join('、')}` })
  for (const [name, mode] of Object.entries(state.failures)) {
    if (mode === 'none') continue
    const detail = mode === 'error' ? `错误码 ${state.errorCode}` : FAILURE_LABELS[mode]
    active.push({ key: failureSwitchKey(name), text: `${name}：${detail}` })
  }
  return active
}

/** Turns one switch off; offline is left to the caller, which must also tell the page. */
export function turnOff(state: HostState, key: string): void {
  if (key === UPLOAD_CODE_SWITCH) state.uploadReplyCode = 0
  else if (key === REVERSE_SWITCH) state.reverseAnswers = false
  else if (key === REFUSED_SWITCH) state.refusedRatings = []
  else if (key.startsWith('failure:')) delete state.failures[key.slice('failure:'.length)]
}

/** The rating names typed one a line (or between commas), blanks dropped. */
export function parseRatingNames(text: string): string[] {
  return text
    .split(/[\n,，]/)
    .map((name) => name.trim())
    .filter((name) => name !== '')
}
