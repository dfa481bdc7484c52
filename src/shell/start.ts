import {
  bindBrowserHistory,
  getRoute,
  navigateTo,
  reLaunch,
  switchTab,
  urlFromLocation,
} from '@/platform/navigation'
import { routes } from '@/pages'

/**
 * Opens the entry page, then the screen named by the address when the app was opened on a deep
 * link (so going back from it leads to the entry page).
 */
export async function startShell(entry = '/' + routes[0].path): Promise<void> {
  bindBrowserHistory()
  const deepLink = urlFromLocation()
  await reLaunch(entry)
  if (!deepLink) return
  const route = getRoute(deepLink.split('?')[0])
  if (!route || '/' + route.path === entry) return
  if (route.tab) await switchTab(deepLink)
  else await navigateTo(deepLink)
}
