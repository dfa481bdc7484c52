/**
 * What every route module of the stand-in is handed: its state, its clock and who is signed in.
 * It imports no route module and not the app, so that the route modules can import it.
 */
import type { Context, Hono } from 'hono'
import type { StandinState, UserSeed } from './state'

export interface Ctx {
  state: StandinState
  /** The current time of the stand-in's clock, in ms. */
  now(): number
  /** The signed-in user of a request, or null when its token is missing or expired. */
  user(c: Context): UserSeed | null
  /** The object-storage prefix handed out with login records. */
  s3Host(c: Context): string
}

/** A service area of the stand-in: it registers its routes on the app it is given. */
export type AreaModule = (app: Hono, ctx: Ctx) => void
