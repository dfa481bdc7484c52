/**
 * The stand-in's in-memory state. Everything is seeded the same way on every start (and on reset),
 * so tests and the demo see the same data.
 */
import { createIntentRegistry, type IntentRegistry } from './intents'

export interface UserSeed {
  id: number
  /** The identifier of the user's enterprise (null before certification). */
  entity_id: number | null
  phone: string
  /** Password in the clear: this is a local stand-in with a published demo account only. */
  password: string | null
  nickname: string
  avatar: string
}

export interface Fault {
  /** Exact path, or a prefix ending in "*". */
  path: string
  method?: string
  kind: 'code' | 'http500' | 'nonjson' | 'nodata' | 'delay' | 'hang'
  code?: string
  msg?: string
  message?: string
  delayMs?: number
  /** How many requests it hits before it goes away (unlimited when unset). */
  times?: number
}

export interface LogEntry {
  at: number
  method: string
  path: string
  query: string
  authorization: string | null
  contentType: string | null
  body: string
  status?: number
  code?: string
  /** Answered with the first answer of its idempotency key, not carried out again. */
  replayed?: boolean
}

export interface TokenGrant {
  userId: number
  expiresAt: number
  /** The refresh token of the sign-in this access token belongs to (as it stands after refreshes). */
  session: string
}

export interface StandinState {
  /** Offset added to the real clock (ms), set through the control surface. */
  clockOffset: number
  /** Access-token lifetime in seconds. */
  tokenLifetime: number
  /** Whether a refresh hands out a new refresh token. */
  rotateRefreshToken: boolean
  accessTokens: Map<string, TokenGrant>
  refreshTokens: Map<string, number>
  users: UserSeed[]
  /** SMS codes sent, by phone. */
  smsCodes: Map<string, string>
  files: Map<string, { type: string; body: Uint8Array }>
  faults: Fault[]
  log: LogEntry[]
  /** The idempotency keys of the creates carried out. */
  intents: IntentRegistry
  /** The country the IP lookup answers, and its HTTP status. */
  ip: { ip: string; country: string | null; status: number }
  /** Free-form state of the service areas (each route module keeps its own under its name). */
  areas: Record<string, unknown>
  nextTokenId: number
}

const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {}

export const DEMO_PHONE = '13800138000'
/** The published demo account's password; a setting, so a shared demo can use another one. */
export const DEMO_PASSWORD = env.STANDIN_DEMO_PASSWORD || 'Vandrel2026'
/** The SMS code the stand-in accepts for every number (a setting too). */
export const DEMO_SMS_CODE = env.STANDIN_SMS_CODE || '123456'

export function seedUsers(): UserSeed[] {
  return [
    {
      id: 1001,
      entity_id: 1,
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      nickname: '万德尔演示',
      avatar: '',
    },
    { id: 1002, entity_id: null, phone: '13900139000', password: null, nickname: '新用户', avatar: '' },
  ]
}

export function createState(): StandinState {
  return {
    clockOffset: 0,
    tokenLifetime: 2 * 60 * 60,
    rotateRefreshToken: true,
    accessTokens: new Map(),
    refreshTokens: new Map(),
    users: seedUsers(),
    smsCodes: new Map(),
    files: new Map(),
    faults: [],
    log: [],
    intents: createIntentRegistry(),
    ip: { ip: '101.86.20.11', country: 'CN', status: 200 },
    areas: {},
    nextTokenId: 1,
  }
}

export function now(state: StandinState): number {
  return Date.now() + state.clockOffset
}
