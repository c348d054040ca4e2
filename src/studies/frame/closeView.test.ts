/*
 * Checks that closing the view reaches the host's container exactly once over each listed
 * transport, and that a host without a container causes no exception.
 */
import { describe, expect, it, vi } from 'vitest'
import { hostDouble, settle } from '@/test/host'
import { closeView } from './closeView'

describe('closeView', () => {
  it.each(['module', 'route', 'ios'] as const)(
    'asks the host to close the view over the %s transport',
    async (transport) => {
      const sim = hostDouble({ transport })
      const exits = vi.fn()
      sim.onExit = exits
      closeView()
      await settle()
      expect(exits).toHaveBeenCalledOnce()
      expect(sim.log.map((e) => `${e.module}.${e.method}`)).toContain('container.exit')
    },
  )

  it('never throws when the host has no container', async () => {
    hostDouble()
    delete (window as unknown as Record<string, unknown>).container
    // The call is synchronous, so a throw would surface here; `settle()` afterwards lets pending
    // work finish within the test.
    expect(() => closeView()).not.toThrow()
    await settle()
  })
})
