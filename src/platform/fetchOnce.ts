/**
 * Code fetched on demand, once: every ask while it is on its way, or once it has come, shares the
 * one fetch. A fetch that fails (the network gone) is forgotten, so that the next ask tries again
 * instead of being handed the old failure for the rest of the session.
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let fetching: Promise<T> | null = null
  return () =>
    (fetching ??= fetch().catch((err: unknown) => {
      fetching = null
      throw err
    }))
}
