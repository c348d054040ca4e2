import { defineComponent, h, type Component } from 'vue'

const placeholders = new WeakSet<object>()
const byName = new Map<string, Component>()

/**
 * Stand-in for a screen that does not exist yet. It carries the screen's exact component
 * name, so keep-alive and route checks already behave as they will with the real screen,
 * and renders one empty element marked with that name.
 * One component per name: two routes on the same screen share it, as they will share the real one.
 */
export function notBuilt(componentName: string): Component {
  const known = byName.get(componentName)
  if (known) return known
  const component = defineComponent({
    name: componentName,
    render: () => h('div', { 'data-not-built': componentName }),
  })
  placeholders.add(component)
  byName.set(componentName, component)
  return component
}

export function isNotBuilt(component: unknown): boolean {
  return typeof component === 'object' && component !== null && placeholders.has(component)
}
