/** Loading one record for a detail screen (a report summary, a tender). */
import { ref, shallowRef, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/utils/request'
import { failureToast, hideLoading, showLoading } from '@/platform/feedback'

/**
 * Where a detail screen stands: asking, showing its record, or without one: "failed" when the
 * record could not be had (a refusal, a failed exchange, an unreadable reply), "empty" when the
 * service answered without a record.
 */
export type DetailState = 'idle' | 'loading' | 'shown' | 'failed' | 'empty'

export interface DetailLoad<T> {
  record: Ref<T | null>
  state: Ref<DetailState>
  /** Asks for the record (again); a record already shown stays until a new one arrives. */
  load: () => Promise<void>
}

function isRecord(value: unknown): value is object {
  return !!value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0
}

/**
 * Asks for the record under the "加载中" indicator. A refusal shows the standard failure toast; a
 * request that failed has been reported by the HTTP client. Either leaves the screen's failure
 * state, with "重新加载" calling `load` again.
 */
export function useDetailLoad<T extends object>(
  request: () => Promise<ResponseEnvelope<unknown>>,
): DetailLoad<T> {
  const record = shallowRef<T | null>(null) as Ref<T | null>
  const state = ref<DetailState>('idle')
  let run = 0

  async function load(): Promise<void> {
    const mine = ++run
    state.value = 'loading'
    showLoading('加载中')
    let reply: ResponseEnvelope<unknown>
    try {
      reply = await request()
    } catch {
      if (mine !== run) return
      hideLoading()
      state.value = 'failed'
      return
    }
    if (mine !== run) return
    hideLoading()
    if (reply?.code !== '0000') {
      failureToast(reply)
      state.value = 'failed'
      return
    }
    if (isRecord(reply.data)) {
      record.value = reply.data as T
      state.value = 'shown'
    } else state.value = 'empty'
  }

  return { record, state, load }
}
