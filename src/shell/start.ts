import {
  bindBrowserHistory,
  getRoute,
  isRouteUrl,
  navigateTo,
  reLaunch,
  releaseTaps,
  switchTab,
  urlFromLocation,
} from '@/platform/navigation'
import { ENTRY_URL } from '@/pages'
import type { RouteUrl } from '@/platform/routes'

/**
 * Opens the entry page, then the screen named by the address when the app was opened on a deep
 * link (so going back from it leads to the entry page).
 */
export async function startShell(entry: RouteUrl = ENTRY_URL): Promise<void> {
  bindBrowserHistory()
  const deepLink = urlFromLocation()
  await reLaunch(entry)
  if (!deepLink || !isRouteUrl(deepLink)) return
  const route = getRoute(deepLink.split('?')[0])
  if (!route || '/' + route.path === entry) return
  if (route.tab) await switchTab(deepLink)
  else await navigateTo(deepLink)
  // the screen of the link was opened by no tap: it takes the first one at once
  releaseTaps()
}
