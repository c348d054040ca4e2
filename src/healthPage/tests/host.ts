/** Calls of `research_obj` made by the function-test pages: a missing or throwing host costs a log line. */
import { researchObj, type ResearchObj } from '@/shared/research'
import { usageEventText } from './records'

type Methods = {
  [K in keyof ResearchObj]-?: NonNullable<ResearchObj[K]> extends (...a: infer A) => infer R ? (...a: A) => R : never
}

export function callHost<K extends keyof ResearchObj>(
  method: K,
  ...args: Parameters<Methods[K]>
): ReturnType<Methods[K]> | undefined {
  const host = researchObj()
  const fn = host?.[method] as ((...a: unknown[]) => unknown) | undefined
  if (typeof fn !== 'function') {
    console.warn(`research_obj.${String(method)} is not offered`)
    return undefined
  }
  try {
    return fn.apply(host, args) as ReturnType<Methods[K]>
  } catch (err) {
    console.warn(`research_obj.${String(method)} failed: ${err instanceof Error ? err.message : String(err)}`)
    return undefined
  }
}

export const postUsage = (toolName: '空间记忆' | '手指点击', operation: '完成' | '退出'): void =>
  void callHost('postBaseEvent', usageEventText(toolName, operation))

/** The article colour of the status bar while a function-test article shows. */
export const applyArticleStatusBar = (): void => void callHost('setStatusBarColor', 0)
export const restoreStatusBar = (): void => void callHost('setStatusBarColor', 1)
