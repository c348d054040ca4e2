import type { LocationQuery } from 'vue-router'

/** Where a study's result screen takes its title from: a member of the route query, or its text table. */
export type ResultTitleSource = { query: string } | { key: string }

/** The result screen's title: a query value is shown as given (first value of a repeated member). */
export function resultTitle(source: ResultTitleSource, query: LocationQuery, t: (key: string) => string): string {
  if ('key' in source) return t(source.key)
  const value = query[source.query]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}
