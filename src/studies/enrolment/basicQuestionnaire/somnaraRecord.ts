import { optionText, qaText, tickedTexts } from '@/shared/questionnaire'
import type { BasicRecordInput } from './definition'

/** The answer fields of the sleep study's basic record, version 1, in the order the cloud expects. */
export interface SomnaraBasicFields {
  birthday: string
  height: string
  weight: string
  educationLevel: string
  city: string
  occupationType: string
  bedCompanionNum: string
  drinkTeaOrCoffee: string
  /** The empty text while the follow-up is not asked. */
  drinkTeaOrCoffeeAtNight: string
  eatBeforeBed: string
  /** JSON text of the ticked disease texts. */
  diseases: string
}

export function somnaraBasicFields({ questions, city }: BasicRecordInput): SomnaraBasicFields & Record<string, string> {
  const item = (id: string) => questions.find((q) => q.id === id)
  return {
    birthday: qaText(item('birthday')),
    height: qaText(item('height')),
    weight: qaText(item('weight')),
    educationLevel: optionText(item('educationLevel')),
    city,
    occupationType: optionText(item('occupationType')),
    bedCompanionNum: optionText(item('bedCompanionNum')),
    drinkTeaOrCoffee: optionText(item('drinkTeaOrCoffee')),
    drinkTeaOrCoffeeAtNight: optionText(item('drinkTeaOrCoffeeAtNight')),
    eatBeforeBed: optionText(item('eatBeforeBed')),
    diseases: tickedTexts(item('diseases')),
  }
}
