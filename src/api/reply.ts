/**
 * The service's reply, as every screen reads it: one success code for both services, and the
 * readers of an envelope that may be missing or malformed. It imports nothing, so that every layer
 * that reads replies (the HTTP client, the store, the screens) can use it.
 */

/** The body of every reply of both services. */
export interface ResponseEnvelope<T = unknown> {
  code: string
  msg?: string
  message?: string
  data: T
}

/** The code of an accepted request. */
export const SUCCESS_CODE = '0000'

/** An envelope that accepted its request. */
export type Accepted<T = unknown> = ResponseEnvelope<T> & { code: typeof SUCCESS_CODE }

/**
 * Whether a reply is an envelope that accepted the request. A refusal keeps its envelope type,
 * so its `msg` can still be read after the test.
 */
export function isOk<T>(reply: ResponseEnvelope<T> | null | undefined): reply is Accepted<T>
export function isOk(reply: unknown): reply is Accepted
export function isOk(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && (reply as { code?: unknown }).code === SUCCESS_CODE
}
