export { createStudyRoutes, profileRoutesOf, routeNameOf } from './studyRoutes'
export type { InstrumentFeature, ProfileFeature, ScreenLoader, ScreenRoute } from './studyRoutes'
export { createStudyRouter } from './studyRouter'
