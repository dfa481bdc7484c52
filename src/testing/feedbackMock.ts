/**
 * The feedback services as screen tests replace them, so a test can see which toasts a screen
 * asked for: `vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))`.
 */
import { vi } from 'vitest'

export const toast = vi.fn()
export const failureToast = vi.fn()
export const dismissToast = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const FAILURE_TOAST_DURATION = 3000
export const DEFAULT_TOAST_DURATION = 2000
