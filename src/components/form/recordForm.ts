/**
 * The service side of the forms that publish, edit or show one of the user's records, and of the
 * questionnaires that load a stored answer and send it again.
 */
import { ref } from 'vue'
import { toast } from '@/platform/feedback'
import { leavePage, switchTab, type Query } from '@/platform/navigation'
import { readQueryId } from '@/utils/query'
import type { Outcome } from '@/api/outcome'
import { callService } from '@/composables/useServiceLoad'
import { createIntent, type Intent } from '@/utils/intentKey'

/** What a form asks the service: a service function's outcome. */
type Sent<T> = Promise<Outcome<T>>

/**
 * Fetches a stored record under the "加载中" spinner (unless the screen shows its own loading
 * state) and hands an accepted answer's data to `apply`. Resolves true when the answer was
 * accepted; a refusal has shown its toast, a failed exchange the HTTP client's.
 */
export async function loadRecord<T>(
  request: () => Sent<T>,
  apply: (data: T) => void,
  options: { spinner?: boolean } = {},
): Promise<boolean> {
  const result = await callService(request, { spinner: options.spinner ?? true })
  if (result.outcome !== 'ok') return false
  apply(result.data)
  return true
}

/**
 * Sends a form and answers: the success text and, 300 ms later, the mine tab; or the failure
 * toast of a refusal (a failed exchange has been reported by the HTTP client). Resolves true when
 * accepted: the step form that sent it then sends nothing more while the screen waits to move on.
 */
async function sendForm(send: () => Sent<unknown>, success: string): Promise<boolean> {
  const result = await callService(send, { failureText: '提交失败' })
  if (result.outcome !== 'ok') return false
  toast(success)
  setTimeout(() => void switchTab('/pages/mine/index'), 300)
  return true
}

/**
 * Sends a new record under the form's intent key and answers as any sent form does: a re-send of the
 * same form (after a time-out, say) goes with the same key, so the service stores it once; once the
 * service has accepted it, what is sent next is another record. Resolves true when accepted.
 */
export async function sendIntent<B>(
  intent: Intent,
  body: B,
  add: (body: B, intentKey: string) => Sent<unknown>,
  success: string,
): Promise<boolean> {
  const key = intent.keyFor(body)
  const accepted = await sendForm(() => add(body, key), success)
  if (accepted) intent.accepted(key)
  return accepted
}

export interface RecordFormOptions<T, B = unknown> {
  /** The stored record of an id. */
  fetch: (id: string) => Sent<T>
  /** Lays a loaded record into the form. */
  apply: (data: T) => void
  /** The body of a new record. */
  newRecord: () => B
  /** Publishes a new record under the form's intent key. */
  add: (body: B, intentKey: string) => Sent<unknown>
  update: (id: string) => Sent<unknown>
  /** The success texts of a new and of an edited record. */
  added: string
  updated: string
}

/**
 * Where the stored record of an edit or view form stands: `none` for a new record, `loading`
 * while it is fetched, `loaded` once it is in the form, `failed` when it could not be had (a
 * refusal, a failed exchange, or an answer without a record).
 */
export type RecordLoadStatus = 'none' | 'loading' | 'loaded' | 'failed'

/**
 * A record form opened without `id` publishes a new record; with `id` it loads that record and
 * saves it again; with `isDetail` "1" as well it is read-only (`disabled`) and sends nothing.
 * An edited record is saved only once it has loaded: a form that did not get its record would
 * write its empty entries over the stored ones. The screen shows the failed load with a way to
 * ask again (`retry`) or go back. A query id that can't be an id leaves the screen.
 */
export function useRecordForm<T, B>(options: RecordFormOptions<T, B>) {
  const id = ref<string | null>(null)
  const intent = createIntent()
  const disabled = ref(false)
  const loadStatus = ref<RecordLoadStatus>('none')

  async function load(): Promise<void> {
    const recordId = id.value
    if (recordId === null || loadStatus.value === 'loading') return
    loadStatus.value = 'loading'
    let found = false
    const accepted = await loadRecord(
      () => options.fetch(recordId),
      (data) => {
        if (!data || typeof data !== 'object') return
        found = true
        options.apply(data)
      },
    )
    loadStatus.value = accepted && found ? 'loaded' : 'failed'
  }

  /** Reads the screen's query; an edited or shown record is loaded. */
  function open(query: Query): void {
    const raw = query.id
    if (raw === undefined || raw === null || raw === '') return
    const queryId = readQueryId(query)
    if (!queryId) {
      leavePage()
      return
    }
    id.value = queryId
    disabled.value = query.isDetail === '1'
    void load()
  }

  /** Sends the form as a new record or as the edited one; resolves true when it was accepted. */
  async function send(): Promise<boolean> {
    const editing = id.value
    if (editing !== null && loadStatus.value !== 'loaded') return false
    try {
      if (editing === null) return await sendIntent(intent, options.newRecord(), options.add, options.added)
      return await sendForm(() => options.update(editing), options.updated)
    } catch {
      return false
    }
  }

  return { id, disabled, loadStatus, open, retry: load, send }
}
