import { describe, expect, it } from 'vitest'
import { mountStudy, STUDIES } from './mountScreen'

describe('mountStudy', () => {
  it('renders the route table with its stand-in screens', async () => {
    const { wrapper, router } = await mountStudy(STUDIES.somnara, '/sleepEnvironment')
    expect(router.currentRoute.value.name).toBe('SleepEnvironment')
    expect(wrapper.html()).toContain('SleepEnviroment')
    wrapper.unmount()
  })
})
