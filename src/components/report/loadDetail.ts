/** Loading one record for a detail screen (a report summary, a tender). */
import { useServiceLoad, type Asked, type ServiceLoad } from '@/composables/useServiceLoad'

/**
 * Asks for the record under the "加载中" indicator. The status is "failed" when the record could
 * not be had (a refusal, with the standard failure toast; a failed exchange, which the HTTP client
 * has reported) and "empty" when the service answered without a record (its reader gave null). A
 * record already shown stays until a new one arrives.
 */
export function useDetailLoad<T extends object>(request: Asked<T | null>): ServiceLoad<T> {
  return useServiceLoad<T>(request, { spinner: true })
}
