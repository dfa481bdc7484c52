/**
 * One intent, one record: the key a create travels with, so that the service can tell a re-send
 * of the same form (after a time-out, say, when the first send may still have been stored) from a
 * new record, and answer the re-send with the first result instead of storing it again.
 *
 * A form keeps one intent. The key it gives stays the same while the service has not accepted a
 * send and the body is the one sent before; it is a new key once the service has accepted the
 * record (what is sent after that is another record) or once the body differs from the one the
 * key went with (the user changed the form: another intent).
 *
 * ```ts
 * const intent = createIntent()
 * const body = buildBody()
 * const key = intent.keyFor(body)
 * const res = await addGoodsSell(body, key)
 * if (isOk(res)) intent.accepted(key)
 * ```
 *
 * A service that ignores the header stores each send as before: nothing is lost.
 */
/** The request header that carries the key. */
export const INTENT_HEADER = 'Idempotency-Key'

export interface Intent {
  /** The key to send `body` with. */
  keyFor(body: unknown): string
  /** The service has accepted the send made with `key`: the next send is a new intent. */
  accepted(key: string): void
}

/** A key no other intent has: random, not derived from the form. */
export function newIntentKey(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  c.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The body as it goes on the wire, for telling one form's contents from another's. */
function fingerprint(body: unknown): string {
  return JSON.stringify(body ?? null) ?? ''
}

export function createIntent(newKey: () => string = newIntentKey): Intent {
  let current: { key: string; body: string } | null = null
  return {
    keyFor(body) {
      const sent = fingerprint(body)
      if (current === null || current.body !== sent) current = { key: newKey(), body: sent }
      return current.key
    },
    accepted(key) {
      if (current?.key === key) current = null
    },
  }
}

/** The request config that sends a create under its intent key (none without a key). */
export function intentConfig(key: string | undefined): { header?: Record<string, string> } {
  return key ? { header: { [INTENT_HEADER]: key } } : {}
}
