import { defineComponent, h, type Component } from 'vue'
import { study } from '@/studies/frame/settings'
import type { ScaleCardName } from './homeContent'
import ScaleCard from './ScaleCard.vue'

const cards = new Map<ScaleCardName, Component>()

/**
 * The named card of one scale: no properties, raises `goDetail`. Its texts come from the
 * current study's tab of that card, so one card name serves each study that carries it.
 */
export function scaleCard(name: ScaleCardName): Component {
  let card = cards.get(name)
  if (!card) {
    card = defineComponent({
      name,
      emits: ['goDetail'],
      setup(_props, { emit }) {
        const tabs = study().home.tabs
        const index = tabs.findIndex((tab) => tab.card === name)
        return () =>
          index < 0 ? null : h(ScaleCard, { tab: tabs[index], tone: index, onGoDetail: () => emit('goDetail') })
      },
    })
    cards.set(name, card)
  }
  return card
}
