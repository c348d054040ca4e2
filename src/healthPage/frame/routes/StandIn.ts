import { defineComponent, h } from 'vue'
import TopBack from '../widgets/TopBack.vue'
import { leavePage } from '../pageModel'

/** A page of a feature not built yet: its title bar leaves it as the real page will. */
export function standIn(name: string) {
  return defineComponent({
    name,
    setup() {
      return () =>
        h('div', { class: 'stand-in', 'data-component': name }, [
          h(TopBack, { title: name, backAction: 'backAction', onCustomAction: () => leavePage() }),
        ])
    },
  })
}
