import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import { ASSESSMENT_ROUTES } from '@/studies/assessments/routes'
import { ENROLMENT_ROUTES } from '@/studies/enrolment/routes'
import { HOME_ROUTES } from '@/studies/frame/home/routes'
import type { ProfileRoute, StudySettings } from '../settings'

export type ScreenLoader = () => Promise<Component | { default: Component }>

/** One route a feature folder contributes: its path, its name where the naming rule does not give it, its screen. */
export interface ScreenRoute {
  path: string
  name?: string
  /** Loaded when first navigated to, except the screens that belong to the application's own code. */
  component: Component | ScreenLoader
}

/** The three screens of an instrument, as the instrument's folder declares them. */
export interface InstrumentFeature {
  key: InstrumentKey
  routes: readonly ScreenRoute[]
}

/** The screens of one profile questionnaire. */
export interface ProfileFeature {
  name: ProfileRoute
  routes: readonly ScreenRoute[]
}

const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1)

/** Naming rule: the path without its slash, first letter upper-case. */
export function routeNameOf(path: string): string {
  return upperFirst(path.slice(1))
}

/** Profile-questionnaire routes of a study, as its settings list them. */
export function profileRoutesOf(settings: StudySettings): ProfileRoute[] {
  return settings.profile.map((feature) => feature.name)
}

/**
 * The study's route table: the routes every study has, then its instruments in settings order, then
 * its profile questionnaires. Each feature folder declares its own; a study's build holds only the
 * screens its settings name.
 */
export function createStudyRoutes(settings: StudySettings): RouteRecordRaw[] {
  const entries: readonly ScreenRoute[] = [
    ...ENROLMENT_ROUTES,
    ...HOME_ROUTES,
    ...ASSESSMENT_ROUTES,
    ...settings.instruments.flatMap((feature) => feature.routes),
    ...settings.profile.flatMap((feature) => feature.routes),
  ]
  const routes = entries.map((e): RouteRecordRaw => ({
    path: e.path,
    name: e.name ?? routeNameOf(e.path),
    component: e.component,
  }))
  // The router silently drops a route whose name is taken again: refuse such a table.
  const names = new Set(routes.map((r) => r.name))
  if (names.size !== routes.length) throw new Error(`duplicate route names in ${settings.name}`)
  return routes
}
