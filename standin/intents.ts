/**
 * Idempotency keys, as order and payment services keep them: a request that carries an
 * `Idempotency-Key` is carried out once per user, path and key. A repeat of an accepted request
 * is answered with the first answer (marked `Idempotent-Replayed: true`) and stores nothing; a
 * repeat that arrives while the first is still being carried out waits for it (at most
 * `INTENT_WAIT_MS`) and then gets its answer. Only an accepted answer (code "0000") is kept: after
 * a refusal or a failure the next request with that key is carried out afresh.
 *
 * A key re-used with another body is refused: the key names one intent, and silently answering
 * another form with the first one's result would drop what the user changed.
 */
import type { Context } from 'hono'
import { fail, SUCCESS_CODE } from './reply'

export const INTENT_HEADER = 'Idempotency-Key'
export const REPLAYED_HEADER = 'Idempotent-Replayed'
/** How long a repeat waits for the first request with its key; below the client's time-out. */
export const INTENT_WAIT_MS = 10_000
/** Keys longer than this are not a client's key: refused rather than held. */
const MAX_KEY_LENGTH = 255

export const KEY_REUSED = { code: '1422', msg: '请求标识已用于其他内容' } as const
export const STILL_RUNNING = { code: '1409', msg: '上次提交仍在处理中，请稍后再试' } as const
export const BAD_KEY = { code: '1000', msg: '请求标识无效' } as const

/** An accepted answer as kept for its repeats. */
interface KeptAnswer {
  status: number
  headers: [string, string][]
  body: string
}

interface Intent {
  /** The body the key came with. */
  body: string
  /** Settles when the first request ends: its answer when accepted, else null. */
  done: Promise<KeptAnswer | null>
}

/** The keys seen, by user, path and key. */
export type IntentRegistry = Map<string, Intent>

export function createIntentRegistry(): IntentRegistry {
  return new Map()
}

function replay(kept: KeptAnswer): Response {
  const headers = new Headers(kept.headers)
  headers.set(REPLAYED_HEADER, 'true')
  return new Response(kept.body, { status: kept.status, headers })
}

/** The answer kept for repeats, or null when it was no acceptance. */
async function keepable(res: Response): Promise<KeptAnswer | null> {
  if (res.status !== 200) return null
  const body = await res.clone().text()
  try {
    const parsed = JSON.parse(body) as { code?: unknown }
    if (String(parsed?.code) !== SUCCESS_CODE) return null
  } catch {
    return null
  }
  return { status: res.status, headers: [...res.headers.entries()], body }
}

/** Waits for the first request of a key, at most `INTENT_WAIT_MS`; 'waiting' when it is not done by then. */
function waitFor(intent: Intent): Promise<KeptAnswer | null | 'waiting'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'waiting'>((resolve) => {
    timer = setTimeout(() => resolve('waiting'), INTENT_WAIT_MS)
  })
  return Promise.race([intent.done, late]).finally(() => clearTimeout(timer))
}

/**
 * Carries out `run` once for the key `key` of user `userId` on `path`, with the request's `body`
 * text: a repeat waits for the first and gets its accepted answer, or is carried out in its place
 * when the first was not accepted.
 */
export async function carryOutOnce(
  c: Context,
  registry: IntentRegistry,
  scope: { userId: number; path: string; key: string; body: string },
  run: () => Promise<Response>,
): Promise<Response> {
  const { key, body } = scope
  if (key.length > MAX_KEY_LENGTH) return fail(c, BAD_KEY.code, BAD_KEY.msg)
  const id = JSON.stringify([scope.userId, scope.path, key])
  // a first that was not accepted lets the next one in: another repeat may have taken its place
  for (let held = registry.get(id); held; held = registry.get(id)) {
    if (held.body !== body) return fail(c, KEY_REUSED.code, KEY_REUSED.msg)
    const first = await waitFor(held)
    if (first === 'waiting') return fail(c, STILL_RUNNING.code, STILL_RUNNING.msg)
    if (first) return replay(first)
  }
  let settle: (kept: KeptAnswer | null) => void = () => {}
  const done = new Promise<KeptAnswer | null>((resolve) => (settle = resolve))
  registry.set(id, { body, done })
  let kept: KeptAnswer | null = null
  try {
    const res = await run()
    kept = await keepable(res)
    return res
  } finally {
    if (!kept) registry.delete(id)
    settle(kept)
  }
}
