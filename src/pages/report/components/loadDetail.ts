/** Loading one record for a detail screen (a report summary, a tender). */
import type { ResponseEnvelope } from '@/utils/request'
import { failureToast, hideLoading, showLoading } from '@/platform/feedback'

/**
 * Asks for the record under the "加载中" indicator. Resolves to the answer's `data` when it is a
 * record; a refusal shows the standard failure toast and resolves to null, as does a request
 * that failed (the HTTP client has reported it) or an answer without a record.
 */
export async function loadDetail<T extends object>(
  request: () => Promise<ResponseEnvelope<unknown>>,
): Promise<T | null> {
  showLoading('加载中')
  let reply: ResponseEnvelope<unknown>
  try {
    reply = await request()
  } catch {
    hideLoading()
    return null
  }
  hideLoading()
  if (reply?.code !== '0000') {
    failureToast(reply)
    return null
  }
  const d = reply.data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as T) : null
}
