/**
 * What follows the end of a login: the sign-in screen, 1000 ms after the reason was shown, once
 * however many requests ended it. A sign-in meanwhile (the user may already be on the sign-in
 * screen) cancels it: relaunching the sign-in screen then would sign the new user out again.
 */
import { reLaunch } from '@/platform/navigation'
import { onSessionEnd } from '@/api/client'
import { onNewLogin } from '@/utils/session'
import { SIGN_IN_URL } from '@/pages'

const RELOGIN_DELAY = 1000

let pendingRelogin: ReturnType<typeof setTimeout> | null = null

function scheduleRelogin(): void {
  if (pendingRelogin !== null) return
  pendingRelogin = setTimeout(() => {
    pendingRelogin = null
    // a user already on the sign-in screen keeps it, with whatever they have typed
    void reLaunch(SIGN_IN_URL, { keepShown: true })
  }, RELOGIN_DELAY)
}

/** Cancels a relaunch of the sign-in screen that is still due. */
export function cancelPendingRelogin(): void {
  if (pendingRelogin !== null) clearTimeout(pendingRelogin)
  pendingRelogin = null
}

let installed = false

/** Makes the end of a login lead to the sign-in screen; the launch calls it once. */
export function installRelogin(): void {
  if (installed) return
  installed = true
  onSessionEnd(scheduleRelogin)
  onNewLogin(cancelPendingRelogin)
}
