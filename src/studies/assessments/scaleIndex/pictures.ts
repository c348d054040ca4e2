/**
 * Maps the picture name of an explanation card to the motif drawn for it; a name without an entry
 * yields undefined despite the type.
 */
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
