/** Turning the data of an accepted outcome into what a screen keeps, for one load. */
import type { Outcome } from '@/api/outcome'

/** Waits for an outcome and makes its accepted data into what the load shows; others pass as they are. */
export async function mapOutcome<T, U>(
  asking: Promise<Outcome<T>>,
  make: (data: T) => U,
): Promise<Outcome<U>> {
  const result = await asking
  return result.outcome === 'ok' ? { outcome: 'ok', data: make(result.data) } : result
}
