import type { BasicRecordInput } from './definition'
import { answerText, optionText, recordHead, tickedTextsJson } from './profileRecord'

/** The sleep study's basic record, version 1; members in the order the cloud expects. */
export interface SomnaraBasicRecord {
  uniqueid: string
  recordtime: number
  recordschema: '1'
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

export function buildSomnaraBasicRecord({ questions, healthCode, recordTime, city }: BasicRecordInput): SomnaraBasicRecord {
  const item = (id: string) => questions.find((q) => q.id === id)
  return {
    ...recordHead(healthCode, recordTime, '1'),
    birthday: answerText(item('birthday')),
    height: answerText(item('height')),
    weight: answerText(item('weight')),
    educationLevel: optionText(item('educationLevel')),
    city,
    occupationType: optionText(item('occupationType')),
    bedCompanionNum: optionText(item('bedCompanionNum')),
    drinkTeaOrCoffee: optionText(item('drinkTeaOrCoffee')),
    drinkTeaOrCoffeeAtNight: optionText(item('drinkTeaOrCoffeeAtNight')),
    eatBeforeBed: optionText(item('eatBeforeBed')),
    diseases: tickedTextsJson(item('diseases')),
  }
}
