/**
 * The service side of the forms that publish, edit or show one of the user's records, and of the
 * questionnaires that load a stored answer and send it again.
 */
import { ref } from 'vue'
import { failureToast, hideLoading, showLoading, toast } from '@/platform/feedback'
import { switchTab, type Query } from '@/platform/navigation'
import type { ResponseEnvelope } from '@/utils/request'

/** Fetches a stored record under the "加载中" spinner and hands an accepted answer's data to `apply`. */
export async function loadRecord<T>(
  request: () => Promise<ResponseEnvelope<T>>,
  apply: (data: T) => void,
): Promise<void> {
  showLoading('加载中')
  try {
    const res = await request()
    hideLoading()
    if (res.code === '0000') apply(res.data)
    else failureToast(res)
  } catch {
    // the HTTP client has said why
    hideLoading()
  }
}

/** The answer to a sent form: the success text and, 300 ms later, the mine tab; or the failure toast. */
export function afterSend(res: ResponseEnvelope<unknown>, success: string): void {
  if (res.code === '0000') {
    toast(success)
    setTimeout(() => void switchTab('/pages/mine/index'), 300)
  } else failureToast(res)
}

export interface RecordFormOptions<T> {
  /** The stored record of an id. */
  fetch: (id: string) => Promise<ResponseEnvelope<T>>
  /** Lays a loaded record into the form. */
  apply: (data: T) => void
  add: () => Promise<ResponseEnvelope<unknown>>
  update: (id: string) => Promise<ResponseEnvelope<unknown>>
  /** The success texts of a new and of an edited record. */
  added: string
  updated: string
}

/**
 * A record form opened without `id` publishes a new record; with `id` it loads that record and
 * saves it again; with `isDetail` "1" as well it is read-only (`disabled`) and sends nothing.
 */
export function useRecordForm<T>(options: RecordFormOptions<T>) {
  const id = ref<string | null>(null)
  const disabled = ref(false)

  /** Reads the screen's query; an edited or shown record is loaded. */
  function open(query: Query): void {
    const queryId = typeof query.id === 'string' ? query.id : ''
    if (!queryId) return
    id.value = queryId
    disabled.value = query.isDetail === '1'
    void loadRecord(() => options.fetch(queryId), options.apply)
  }

  /** Sends the form as a new record or as the edited one. */
  async function send(): Promise<void> {
    const editing = id.value
    let res
    try {
      res = editing !== null ? await options.update(editing) : await options.add()
    } catch {
      return
    }
    afterSend(res, editing !== null ? options.updated : options.added)
  }

  return { id, disabled, open, send }
}
