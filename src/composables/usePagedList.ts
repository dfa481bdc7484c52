/**
 * The paged-list behaviour every list screen shares.
 *
 * - `restart()` starts again from page 1 (search text, tab, filter or picker changed, show); answers
 *   of earlier runs are dropped (a generation counter), so they never reach the restarted list.
 *   `reload()` does the same but leaves the rows on screen until page 1 takes their place, so a
 *   list shown again has no blank moment; a page 1 refused or unanswered then empties it, as a
 *   restart would have.
 * - One page request is in flight at a time: reaching the bottom meanwhile does nothing.
 * - The page counter moves only when a page arrives, so a refused or failed page is asked for again.
 * - `state`: "idle" until a page is asked for (and after a restart, until it asks), "loading" while
 *   a page is asked for, "shown" once a page has come, "empty" when the service said the list
 *   holds nothing, "failed" when the last page asked brought nothing to show; rows already shown
 *   stay. `ended`: the list has no more to offer, once the rows reach the total or a page comes
 *   back empty; a later page with no answer ends the list too. A refusal shows the standard
 *   failure toast and lets the user try again (the list does not end).
 *   A first page that was refused or had no answer marks the list `refused`: it is not empty (the
 *   empty view stays hidden), it has not ended, and reach-bottom or pull-down asks again.
 *   An accepted answer without the list in it (`read` gives null) is a failed page like a refusal,
 *   with the failure toast "加载失败": nothing came, so nothing is shown as empty.
 * - `end` chooses when a list ends: "total" (above), "firstPage" (only a first page that holds the
 *   whole total ends it; later pages never do) or "never" (every reach-bottom asks for one more
 *   page).
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { FAILURE_TOAST_DURATION, failureToast, toast } from '@/platform/feedback'
import type { Outcome, Page } from '@/api/outcome'
import { LOAD_FAILED_TEXT, settle } from './useServiceLoad'
import type { LoadState } from './loadState'
import { stopPullDownRefresh } from '@/platform/navigation'

export interface PagedListOptions<T, D = Page<T> | null> {
  /** Rows per page; 10 unless a screen says otherwise. */
  size?: number
  /** Asks the service for one page: a service function that reads its own page. */
  fetch: (page: number, size: number) => Promise<Outcome<D>>
  /**
   * Makes what `fetch` gave into the page shown; by default it is shown as it came. Null (no list
   * in the answer) is a failed page.
   */
  read?: (data: D) => Page<T> | null
  /** Called after a page has been appended (what `fetch` gave and the page number). */
  onPage?: (data: D, page: number) => void
  /** Delay between a pull-down and the reload. */
  refreshDelay?: number
  /** When the list ends (default "total"). */
  end?: EndRule
  /** What the failure toast of a refused page says when the service gave no text (default "加载失败"). */
  failureText?: string
}

export type EndRule = 'total' | 'firstPage' | 'never'

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  /** Where the list's load stands (see above); "empty" is what `empty` says. */
  state: Ref<LoadState>
  /**
   * The list has come to its end: no further page is asked for, but by a list that never ends.
   * A screen that knows the end has come may say so itself.
   */
  ended: Ref<boolean>
  /** A page request is under way. */
  busy: Ref<boolean>
  /** The first page has been answered (for empty states). */
  settled: Ref<boolean>
  /** The first page was refused or had no answer: nothing is known about the list yet. */
  refused: Ref<boolean>
  /** The service said the list holds nothing: the only state in which an empty view shows. */
  empty: ComputedRef<boolean>
  restart: () => Promise<void>
  /** Like `restart`, but the rows stay until page 1 replaces them (or fails, which empties them). */
  reload: () => Promise<void>
  loadMore: () => Promise<void>
  pullDownRefresh: () => void
  /** Empties the list and drops any answer under way, without asking for a page. */
  reset: () => void
  /** Drops the rows of a deleted record; the total shrinks with them, so the footer stays right. */
  removeRows: (match: (row: T) => boolean) => void
}

export function usePagedList<T, D = Page<T> | null>(options: PagedListOptions<T, D>): PagedList<T> {
  const size = options.size ?? 10
  const read = options.read ?? ((data: D) => data as unknown as Page<T> | null)
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const state = ref<LoadState>('idle')
  const ended = ref(false)
  const busy = ref(false)
  const settled = ref(false)
  const refused = ref(false)
  const empty = computed(() => state.value === 'empty')
  const end = options.end ?? 'total'
  let generation = 0

  function endsAfter(next: number, items: T[], count: number): boolean {
    if (end === 'never') return false
    if (end === 'firstPage') return next === 1 && count <= size
    return items.length === 0 || rows.value.length >= count
  }

  /** What the rows now held show: a list the service said is empty stays empty. */
  function answered(): LoadState {
    return rows.value.length === 0 && total.value === 0 ? 'empty' : 'shown'
  }

  /** A page that brought nothing to show: a first one leaves the list unknown. */
  function failedPage(next: number): void {
    if (next === 1) {
      dropRows()
      refused.value = true
      state.value = 'failed'
    } else state.value = answered() === 'empty' ? 'empty' : 'failed'
  }

  async function fetchPage(next: number): Promise<void> {
    const run = generation
    busy.value = true
    state.value = 'loading'
    const result = await settle(() => options.fetch(next, size))
    if (result.outcome === 'failed') {
      if (run !== generation) return
      busy.value = false
      settled.value = true
      // A later page with no answer ends the list; a first page with none leaves it unknown.
      ended.value = next !== 1
      failedPage(next)
      return
    }
    if (run !== generation) return
    busy.value = false
    settled.value = true
    const pageData = result.outcome === 'ok' ? read(result.data) : null
    if (!pageData) {
      const failureText = options.failureText ?? LOAD_FAILED_TEXT
      // an accepted answer without its list says the screen's own text, not the service's "成功"
      if (result.outcome === 'ok') toast(failureText, { duration: FAILURE_TOAST_DURATION })
      else failureToast(result, failureText)
      ended.value = false
      failedPage(next)
      return
    }
    const { items, total: count } = pageData
    refused.value = false
    page.value = next
    total.value = count
    rows.value = next === 1 ? [...items] : [...rows.value, ...items]
    ended.value = endsAfter(next, items, count)
    state.value = answered()
    if (result.outcome === 'ok') options.onPage?.(result.data, next)
  }

  /** Rows kept by a reload are not the answer to a page 1 that failed. */
  function dropRows(): void {
    if (rows.value.length) rows.value = []
    total.value = 0
  }

  function clear(keepRows = false): void {
    generation++
    busy.value = false
    settled.value = false
    refused.value = false
    if (!keepRows) dropRows()
    page.value = 0
    state.value = 'idle'
    ended.value = false
  }

  return {
    rows,
    total,
    page,
    state,
    ended,
    busy,
    settled,
    refused,
    empty,
    restart() {
      clear()
      return fetchPage(1)
    },
    reload() {
      clear(true)
      return fetchPage(1)
    },
    async loadMore() {
      if (busy.value) return
      if (page.value === 0) return fetchPage(1)
      if (end === 'never') return fetchPage(page.value + 1)
      if (end === 'firstPage') {
        if (!ended.value) return fetchPage(page.value + 1)
        return
      }
      if (rows.value.length < total.value && !ended.value) return fetchPage(page.value + 1)
      ended.value = true
    },
    reset: clear,
    removeRows(match) {
      const kept = rows.value.filter((row) => !match(row))
      const dropped = rows.value.length - kept.length
      if (dropped === 0) return
      rows.value = kept
      total.value = Math.max(0, total.value - dropped)
      if ((state.value === 'shown' || state.value === 'failed') && answered() === 'empty')
        state.value = 'empty'
    },
    pullDownRefresh() {
      clear()
      const run = generation
      setTimeout(() => {
        stopPullDownRefresh()
        if (run === generation) void fetchPage(1)
      }, options.refreshDelay ?? 1000)
    },
  }
}
