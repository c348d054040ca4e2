import type { StudyName } from '@/studies/frame/settings'

/** Text keys of the privacy screen; `Somnara` keeps them as flat keys. */
export interface PrivacyKeys {
  title: string
  returnVisit: string
  returnVisitDecs: string
  informedConsent: string
}

const grouped: PrivacyKeys = {
  title: 'privacyManagement.Title',
  returnVisit: 'privacyManagement.Return_Visit',
  returnVisitDecs: 'privacyManagement.Return_Visit_Decs',
  informedConsent: 'privacyManagement.Informed_Consent',
}

export const PRIVACY_KEYS: Record<StudyName, PrivacyKeys> = {
  Vantrel: grouped,
  Somnara: {
    title: 'IDS_h5_privacyManagement_title',
    returnVisit: 'IDS_h5_privacyManagement_return_visit',
    returnVisitDecs: 'IDS_h5_privacyManagement_return_visit_decs',
    informedConsent: 'IDS_h5_privacyManagement_informed_consent',
  },
  Merisol: grouped,
}

/** One row of the link card. */
export interface PrivacyLink {
  title: string
  jumpUrl: string
}
