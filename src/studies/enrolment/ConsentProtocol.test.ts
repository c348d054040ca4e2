/*
 * Checks that the protocol page shows, in three studies, the same text as the consent page, and
 * that its back arrow goes back one screen. The expected text is read from the consent page
 * itself, then the same mounted application moves on to the protocol page, so the two renderings
 * are compared with each other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { hostDouble } from '@/test/host'
import { mountStudy, STUDIES, flushPromises, type MountedStudy } from '@/test/mountScreen'

const privacy = defineComponent({
  name: 'PrivacyManagement',
  render: () => h('div', { 'data-stub': 'PrivacyManagement' }),
})

let mounted: MountedStudy | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

describe('ConsentProtocol', () => {
  it.each(['vantrel', 'somnara', 'merisol'] as const)(
    "%s shows the consent page's text, with its title",
    async (name) => {
      hostDouble()
      const settings = STUDIES[name]
      mounted = await mountStudy(settings, '/InformedConsentForm')
      const consentText = mounted.wrapper.find('.consent-panel__text').text()
      await mounted.router.push('/consentProtocol')
      await flushPromises()
      expect(mounted.wrapper.find('.top-back__title').text()).toBe('用户知情同意书')
      const text = mounted.wrapper.find('.consent-protocol__text')
      expect(text.text()).toBe(consentText)
      expect(text.text()).toContain(settings.enrolment.consent.contact)
      // No child elements means the text went in as plain characters, so markup in it would not
      // become part of the page.
      expect(text.element.children).toHaveLength(0)
    },
  )

  it('its back arrow returns to the previous screen', async () => {
    hostDouble()
    mounted = await mountStudy(STUDIES.merisol, '/PrivacyManagement', { screens: { PrivacyManagement: privacy } })
    await mounted.router.push('/consentProtocol')
    await flushPromises()
    await mounted.wrapper.find('.top-back__back').trigger('click')
    await flushPromises()
    // The back navigation gets a moment of real time to finish before the path is read.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(mounted.router.currentRoute.value.path).toBe('/PrivacyManagement')
  })
})
