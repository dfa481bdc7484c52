/**
 * The paged-list behaviour every list screen shares.
 *
 * - `restart()` starts again from page 1 (search text, tab, filter or picker changed, show); answers
 *   of earlier runs are dropped (a generation counter), so they never reach the restarted list.
 * - One page request is in flight at a time: reaching the bottom meanwhile does nothing.
 * - The page counter moves only when a page arrives, so a refused or failed page is asked for again.
 * - Footer: "loading" while a page is asked for; after a page, "nomore" once the rows reach the
 *   total or a page comes back empty, else "loadmore"; a request with no answer ends the list
 *   ("nomore"); a refusal shows the standard failure toast and lets the user try again ("loadmore").
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/utils/request'
import { failureToast } from '@/platform/feedback'
import { stopPullDownRefresh } from '@/platform/navigation'

export type LoadStatus = 'loading' | 'loadmore' | 'nomore' | 'more'

export interface PageData<T> {
  items: T[]
  total: number
}

export interface PagedListOptions<T> {
  /** Rows per page; 10 unless a screen says otherwise. */
  size?: number
  /** Asks the service for one page. */
  fetch: (page: number, size: number) => Promise<ResponseEnvelope<unknown>>
  /** Reads rows and total from the reply's `data` (default: `data.items` and `data.total`). */
  read?: (data: unknown) => PageData<T>
  /** Called after a page has been appended (the reply's `data` and the page number). */
  onPage?: (data: unknown, page: number) => void
  /** Delay between a pull-down and the reload. */
  refreshDelay?: number
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  status: Ref<LoadStatus>
  /** A page request is under way. */
  busy: Ref<boolean>
  /** The first page has been answered (for empty states). */
  settled: Ref<boolean>
  restart: () => Promise<void>
  loadMore: () => Promise<void>
  pullDownRefresh: () => void
}

function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The usual `PagedResult` shape, read defensively. */
export function readPagedResult<T>(data: unknown): PageData<T> {
  const d = (data && typeof data === 'object' ? data : {}) as { items?: unknown; total?: unknown }
  return { items: Array.isArray(d.items) ? (d.items as T[]) : [], total: toNumber(d.total) }
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const size = options.size ?? 10
  const read = options.read ?? readPagedResult<T>
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const status = ref<LoadStatus>('loading')
  const busy = ref(false)
  const settled = ref(false)
  let generation = 0

  async function fetchPage(next: number): Promise<void> {
    const run = generation
    busy.value = true
    status.value = 'loading'
    let reply: ResponseEnvelope<unknown>
    try {
      reply = await options.fetch(next, size)
    } catch {
      if (run !== generation) return
      busy.value = false
      settled.value = true
      status.value = 'nomore'
      return
    }
    if (run !== generation) return
    busy.value = false
    settled.value = true
    if (reply?.code !== '0000') {
      failureToast(reply)
      status.value = 'loadmore'
      return
    }
    const { items, total: count } = read(reply.data)
    page.value = next
    total.value = count
    rows.value = next === 1 ? [...items] : [...rows.value, ...items]
    status.value = items.length === 0 || rows.value.length >= count ? 'nomore' : 'loadmore'
    options.onPage?.(reply.data, next)
  }

  function clear(): void {
    generation++
    busy.value = false
    settled.value = false
    rows.value = []
    total.value = 0
    page.value = 0
    status.value = 'loading'
  }

  return {
    rows,
    total,
    page,
    status,
    busy,
    settled,
    restart() {
      clear()
      return fetchPage(1)
    },
    async loadMore() {
      if (busy.value) return
      if (page.value === 0) return fetchPage(1)
      if (rows.value.length < total.value && status.value !== 'nomore') return fetchPage(page.value + 1)
      status.value = 'nomore'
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
