/** Text keys of the privacy screen; `Somnara` keeps them as flat keys. */
export interface PrivacyKeys {
  title: string
  returnVisit: string
  returnVisitDecs: string
  informedConsent: string
}

/** The keys of the studies that group them under "privacyManagement.". */
export const GROUPED_PRIVACY_KEYS: PrivacyKeys = {
  title: 'privacyManagement.Title',
  returnVisit: 'privacyManagement.Return_Visit',
  returnVisitDecs: 'privacyManagement.Return_Visit_Decs',
  informedConsent: 'privacyManagement.Informed_Consent',
}

/** One row of the link card. */
export interface PrivacyLink {
  title: string
  jumpUrl: string
}
