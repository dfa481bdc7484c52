/**
 * The standard bar (the UI kit's navigation bar) is fetched with the first page that draws it; the
 * first screen draws its own. The page stack waits for it beside the page's own code, so the page
 * host has it at hand when it draws such a page.
 */
import type { Component } from 'vue'
import { fetchOnce } from './fetchOnce'

let loaded: Component | null = null

/**
 * Fetches the bar (once). A failed fetch rejects, and the page is not opened: without its bar it
 * would have no way back; the next opening tries again.
 */
export const loadPageBar: () => Promise<Component> = fetchOnce(() =>
  import('./pageBarKit').then((kit) => (loaded = kit.default)),
)

/** The bar when it has arrived, else null. */
export function loadedPageBar(): Component | null {
  return loaded
}
