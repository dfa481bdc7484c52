/**
 * The UI kit's pull-down refresh is fetched with the first page that turns pull-down on (most
 * pages, the first screen included, do not): the page stack waits for it beside the page's own
 * code, so the page host has it at hand when it draws such a page.
 */
import type { Component } from 'vue'
import { fetchOnce } from './fetchOnce'

let loaded: Component | null = null
const fetchKit = fetchOnce(() => import('./pullRefreshKit').then((kit) => (loaded = kit.default)))

/** Fetches the pull-down control (once); resolves null when it cannot be fetched. */
export function loadPullRefresh(): Promise<Component | null> {
  return fetchKit().catch((err: unknown) => {
    // this page goes without pull-down; a later page tries again
    console.error(err)
    return null
  })
}

/** The pull-down control when it has arrived, else null. */
export function loadedPullRefresh(): Component | null {
  return loaded
}
