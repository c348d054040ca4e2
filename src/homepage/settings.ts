/** Deployment settings of the home page. */
export const HOME_SETTINGS = {
  /** Model-name prefixes of the wearables on which the sleep-apnoea project is not offered to a new user. */
  unsupportedApneaDevicePrefixes: ['KW-LITE-', 'KB-', 'KF-', 'KWK-', 'KWF-'] as readonly string[],
  studyAppUrl: {
    SOMNARA: 'file:///android_asset/Somnara/index.html',
    MERISOL: 'file:///android_asset/Merisol/index.html',
    VANTREL: 'file:///android_asset/Vantrel/index.html',
    RESEARCH_PLAZA_HOME: 'file:///android_asset/homepage/index.html#/researchplaza',
  },
} as const
