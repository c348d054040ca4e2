import { expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { InstrumentKey } from '@/shared/instrumentKeys'
import { INSTRUMENTS } from '@/shared/instruments'
import { scaleDb } from '@/studies/frame/db'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from './mountScreen'

export type StudyKey = keyof typeof STUDIES

const ScaleStub = defineComponent({ name: 'ScaleStub', render: () => h('div', { class: 'scale-stub' }, 'scale') })

/** A survey screen opened over the scale index's stand-in, with the taps the tests make on it. */
export interface OpenSurvey extends MountedStudy {
  options(item: number): ReturnType<MountedStudy['wrapper']['findAll']>
  tap(item: number, option: number): Promise<void>
  /** Taps option `picks[i]` of item i, in item order. */
  answerAll(picks: readonly number[]): Promise<void>
  submitButton(): ReturnType<MountedStudy['wrapper']['find']>
  faded(): boolean
  back(): Promise<void>
}

/** The leave dialog, drawn on the page body. */
export const leaveDialog = (): Element | null => document.querySelector('.exit-popup')
export const dialogText = (part: 'title' | 'desc' | 'confirm' | 'cancel'): string | null | undefined =>
  leaveDialog()?.querySelector(`.exit-popup__${part}`)?.textContent
export const dialogTap = (part: 'confirm' | 'cancel' | 'mask'): void =>
  (leaveDialog()?.querySelector(`.exit-popup__${part}`) as HTMLElement).click()

/**
 * Opens the scale index's stand-in, then the instrument's survey on top of it, as the index does, for a
 * user whose health code is stored and whose database is open.
 */
export async function openSurvey(study: StudyKey, key: InstrumentKey, healthCode: string): Promise<OpenSurvey> {
  const settings = STUDIES[study]
  localStorage.setItem(`${settings.projectCode}_healthCode`, healthCode)
  const mounted = await mountStudy(settings, '/scale', { screens: { Scale: ScaleStub } })
  await scaleDb().open()
  await mounted.router.push(INSTRUMENTS[key].routes.survey)
  // The survey screen loads on first use.
  await vi.waitFor(() => expect(mounted.wrapper.find('.survey-page').exists()).toBe(true))
  const { wrapper } = mounted
  const options = (item: number) => wrapper.findAll(`#question${item} .survey-page__option`)
  const tap = async (item: number, option: number) => {
    await options(item)[option].trigger('click')
  }
  const submitButton = () => wrapper.find('.survey-page__submit')
  return {
    ...mounted,
    options,
    tap,
    async answerAll(picks) {
      for (const [i, k] of picks.entries()) await tap(i, k)
    },
    submitButton,
    faded: () => submitButton().classes().includes('survey-page__submit--faded'),
    async back() {
      await wrapper.find('.top-back__back').trigger('click')
      await flushPromises()
    },
  }
}

/** The rows of the scale store. */
export const scaleRows = <T = Record<string, unknown>>() => scaleDb().queryAll<T>('SCALE_INFO')
