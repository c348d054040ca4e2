import type { LocationQuery } from 'vue-router'
import type { StudyName } from '@/studies/frame/settings'

/** Where each study's result screen takes its title from: the route query, or its text table. */
const RESULT_TITLE: Readonly<Record<StudyName, { query: string } | { key: string }>> = {
  Somnara: { query: 'title' },
  Merisol: { key: 'IDS_h5_questionnaire_result_title' },
  // No profile questionnaires; kept so every study has an entry.
  Vantrel: { query: 'title' },
}

/** The result screen's title: a query value is shown as given (first value of a repeated member). */
export function resultTitle(studyName: StudyName, query: LocationQuery, t: (key: string) => string): string {
  const source = RESULT_TITLE[studyName]
  if ('key' in source) return t(source.key)
  const value = query[source.query]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
