import type { StudyName } from '@/shared/instruments'

/** Explanation pictures of each study, in tab order. */
export const EXPLANATION_PICTURES: Readonly<Record<StudyName, readonly string[]>> = {
  Vantrel: [
    'about_cardiovascular_bg',
    'about_stop_bang_bg',
    'about_pittsburgh_bg',
    'about_wearily_bg',
    'about_anxiety_depression_bg',
  ],
  Somnara: ['about_pittsburgh_bg', 'about_athens_bg', 'about_depression_bg', 'about_stop_bang_bg'],
  Merisol: ['about_pressure', 'about_anxiety', 'about_depression_bg', 'about_pittsburgh_bg'],
}

export type PictureMotif = 'heart' | 'breath' | 'moon' | 'battery' | 'cloud' | 'clock' | 'gauge'

/** The drawing of each picture name. */
export const PICTURE_MOTIFS: Readonly<Record<string, PictureMotif>> = {
  about_cardiovascular_bg: 'heart',
  about_stop_bang_bg: 'breath',
  about_pittsburgh_bg: 'moon',
  about_wearily_bg: 'battery',
  about_anxiety_depression_bg: 'cloud',
  about_athens_bg: 'clock',
  about_depression_bg: 'cloud',
  about_anxiety: 'cloud',
  about_pressure: 'gauge',
}
