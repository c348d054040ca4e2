import type { LocationQuery } from 'vue-router'
import { CITY_TABLE, PROVINCE_TABLE } from './regionTable'

export interface RegionRow {
  key: number
  name: string
}

/** Rows of a key → name map in rising key order, whatever order the map was written in. */
const rowsOf = (map: Readonly<Record<number, string>>): RegionRow[] =>
  Object.keys(map)
    .map(Number)
    .sort((a, b) => a - b)
    .map((key) => ({ key, name: map[key] }))

export const provinceRows = (): RegionRow[] => rowsOf(PROVINCE_TABLE)

/** The cities of a province; none for a key the table does not hold. */
export function cityRows(provinceKey: number | undefined): RegionRow[] {
  const cities = provinceKey === undefined ? undefined : CITY_TABLE[provinceKey]
  return cities ? rowsOf(cities) : []
}

export const provinceName = (provinceKey: number | undefined): string | undefined =>
  provinceKey === undefined ? undefined : PROVINCE_TABLE[provinceKey]

/** The province key named by the city page's query `id`; absent when missing, empty or no whole number. */
export function provinceKeyOf(query: LocationQuery): number | undefined {
  const raw = Array.isArray(query.id) ? query.id[0] : query.id
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return undefined
  return Number(raw)
}

/** The text handed back to the questionnaire: province name, "/", city name. */
export const regionText = (province: string, city: string): string => `${province}/${city}`

/** The query member under which the city page hands the region back. */
export const REGION_QUERY = 'region'
