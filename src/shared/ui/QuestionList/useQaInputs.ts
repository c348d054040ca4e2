import { ref, type Ref } from 'vue'
import type { QaItem } from '@/shared/instruments'
import { wheelOf, type WheelSpec } from '@/shared/questionnaire'
import type { CascadeSelection } from '../CascadePicker/types'

/** Input names of the Q&A items the kit answers with its own wheels. */
export const QA_INPUT = { birth: '选择年月', height: '身高', weight: '体重' } as const

export interface QaInputs {
  /** The open height or weight wheel and the item it answers. */
  wheel: Ref<(WheelSpec & { item: QaItem }) | undefined>
  wheelShown: Ref<boolean>
  /** The birth item while its year-month picker is open. */
  birthItem: Ref<QaItem | undefined>
  /** Opens the wheel or the year-month picker the item's description names; false for any other input. */
  open(item: QaItem): boolean
  onWheelConfirm(result: { value: number }): void
  onBirthConfirm(selection: readonly CascadeSelection[]): void
  cancelBirth(): void
}

/**
 * The height, weight and birth year-month inputs of a questionnaire. A confirmed wheel answers
 * "<value><unit>", a confirmed year and month "<year>年<month>月"; `answer` stores it.
 */
export function useQaInputs(
  answer: (item: QaItem, text: string, selection?: readonly CascadeSelection[]) => void,
): QaInputs {
  const wheel = ref<(WheelSpec & { item: QaItem }) | undefined>()
  const wheelShown = ref(false)
  const birthItem = ref<QaItem | undefined>()

  function open(item: QaItem): boolean {
    switch (item.options.name) {
      case QA_INPUT.birth:
        birthItem.value = item
        return true
      case QA_INPUT.height:
      case QA_INPUT.weight:
        wheel.value = { ...wheelOf(item.options), item }
        wheelShown.value = true
        return true
      default:
        return false
    }
  }

  function onWheelConfirm({ value }: { value: number }): void {
    const shown = wheel.value
    wheelShown.value = false
    if (shown) answer(shown.item, `${value}${shown.unit}`)
  }

  function onBirthConfirm(selection: readonly CascadeSelection[]): void {
    const item = birthItem.value
    birthItem.value = undefined
    if (!item || selection.length < 2) return
    answer(item, `${selection[0].value}年${selection[1].value}月`, selection)
  }

  return {
    wheel,
    wheelShown,
    birthItem,
    open,
    onWheelConfirm,
    onBirthConfirm,
    cancelBirth: () => (birthItem.value = undefined),
  }
}
