/**
 * What the code under test writes to the console, taken for the rest of the test (the spy is
 * restored after it), so that a test asserts an expected failure's line instead of printing it.
 */
import { expect, vi } from 'vitest'

export function consoleLines(method: 'log' | 'warn' | 'error' = 'log') {
  return vi.spyOn(console, method).mockImplementation(() => {})
}

/**
 * The sign-in screen, once shown, prepares the one-tap page and notes how that went; in a plain
 * browser the simulated plugin has no one-tap support.
 */
export function expectOneTapPrepared(logged: ReturnType<typeof consoleLines>): void {
  expect(logged).toHaveBeenCalledWith('加速授权页失败：', expect.anything(), expect.anything())
}
