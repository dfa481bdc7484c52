import {
  bindBrowserHistory,
  getRoute,
  navigateTo,
  reLaunch,
  switchTab,
  urlFromLocation,
} from '@/platform/navigation'
import { routes } from '@/pages'

/** Opens the entry page, then the screen named by the address when the app was opened on a deep link. */
export async function startShell(): Promise<void> {
  bindBrowserHistory()
  const deepLink = urlFromLocation()
  const entry = '/' + routes[0].path
  await reLaunch(entry)
  if (!deepLink) return
  const route = getRoute(deepLink.split('?')[0])
  if (!route || route.path === routes[0].path) return
  if (route.tab) await switchTab(deepLink)
  else await navigateTo(deepLink)
}
