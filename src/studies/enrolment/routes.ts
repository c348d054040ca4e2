import type { ScreenRoute } from '@/studies/frame/routes'

/** The landing gate, consent, privacy, article and region screens every study has. */
export const ENROLMENT_ROUTES: readonly ScreenRoute[] = [
  { path: '/', name: 'Datasharing', component: () => import('./DataSharing.vue') },
  { path: '/InformedConsentForm', component: () => import('./DataSharing.vue') },
  { path: '/PrivacyManagement', component: () => import('./privacy/PrivacyManagement.vue') },
  { path: '/consentProtocol', component: () => import('./ConsentProtocol.vue') },
  { path: '/aboutArticle', component: () => import('./articles/AboutArticle.vue') },
  { path: '/selectRegion', component: () => import('./region/SelectProvince.vue') },
  { path: '/selectCity', component: () => import('./region/SelectCity.vue') },
]
