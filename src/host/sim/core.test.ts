/*
 * Checks that a view made by forView passes its own id along with its calls and hook calls, while
 * state and log stay those of the one shared simulator.
 */
import { describe, expect, it } from 'vitest'
import { createHostSim, forView } from './core'

describe('forView', () => {
  it("tags a view's calls and the hooks its pages reach, sharing state and log", () => {
    const sim = createHostSim()
    const heard: unknown[][] = []
    sim.onExit = (view) => heard.push(['exit', view])
    sim.onStartNewPage = (url, view) => heard.push(['open', url, view])
    sim.onPageFinish = (view) => heard.push(['finish', view])
    const view = forView(sim, 'v2')

    // The same exit is called through the view and directly, so hook and log must show 'v2' once
    // and undefined once.
    view.call('module', 'container', 'exit', undefined, 'sync')
    sim.call('module', 'container', 'exit', undefined, 'sync')
    view.onStartNewPage('#/walk')
    view.onPageFinish()
    view.update((s) => {
      s.healthCode = 'hc2'
    })

    expect(heard).toEqual([
      ['exit', 'v2'],
      ['exit', undefined],
      ['open', '#/walk', 'v2'],
      ['finish', 'v2'],
    ])
    expect(sim.log.map((e) => e.view)).toEqual(['v2', undefined])
    expect(view.log).toBe(sim.log)
    expect(sim.state.healthCode).toBe('hc2')
    // clearLog empties the array in place, so the view's log stays the same array.
    sim.clearLog()
    expect(view.log).toEqual([])
  })
})
