import type { App } from 'vue'
import { provideUiKit, type KitTranslate, type UiKitOptions } from './kit'

/** The labels the kit looks up, as the applications' tables hold them; for the kit's own tests. */
export const KIT_TEST_TEXTS: Readonly<Record<string, string>> = {
  IDS_cancel: '取消',
  IDS_Sure: '确定',
  IDS_confirm: '确定',
  IDS_question_slide_select_hint: '请选择正确的{name}，以确保健康筛查结果准确性',
}

const lookup: KitTranslate = (key, args) => {
  const text = KIT_TEST_TEXTS[key] ?? key
  const values = (args ?? {}) as Readonly<Record<string, string | number>>
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))
}

/** A plugin handing the kit the test table and, when given, a log sink or view closing. */
export function kitPlugin(options: UiKitOptions = {}) {
  return { install: (app: App) => provideUiKit(app, { t: lookup, ...options }) }
}
