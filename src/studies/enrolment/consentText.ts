import { useI18n } from '@/studies/frame/i18n'
import { study } from '@/studies/frame/settings'

/** The study's consent text with its contact filled in, looked up once when the screen is created. */
export function useConsentText(): string {
  const { t } = useI18n()
  const { key, contact } = study().enrolment.consent
  return t(key, [contact])
}
