/** Outcomes for the tests of what takes them: what a service function gives for a reply. */
import { ask, type Outcome } from '@/api/outcome'
import type { ResponseEnvelope } from '@/api/reply'

/** The outcome of this reply (or of its failure), its data taken as it came. */
export function outcomeOfReply<T = unknown>(
  reply: ResponseEnvelope<T> | Promise<ResponseEnvelope<T>>,
): Promise<Outcome<T>> {
  return ask(Promise.resolve(reply), (data) => data as T)
}
