import type { ScreenRoute } from '@/studies/frame/routes'
import Home from './Home.vue'

/** The home screen belongs to the application's own code: not loaded lazily. */
export const HOME_ROUTES: readonly ScreenRoute[] = [{ path: '/home', component: Home }]
