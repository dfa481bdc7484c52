/** Loading one record for a detail screen (a report summary, a tender). */
import { useServiceLoad, type Asked, type ServiceLoad } from '@/composables/useServiceLoad'
import { isRecord } from '@/utils/read'

/** A record with at least one member; anything else is an answer without a record. */
function filledRecord<T extends object>(value: unknown): T | null {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as T) : null
}

/**
 * Asks for the record under the "加载中" indicator. The status is "failed" when the record could
 * not be had (a refusal, with the standard failure toast; a failed exchange, which the HTTP client
 * has reported; an unreadable reply) and "empty" when the service answered without a record. A
 * record already shown stays until a new one arrives.
 */
export function useDetailLoad<T extends object>(request: Asked<unknown>): ServiceLoad<T> {
  return useServiceLoad<T>(request, { spinner: true, read: filledRecord<T> })
}
