// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('the sanitiser fetched on demand', () => {
  afterEach(() => {
    // The loaded sanitiser sits in a module-level ref, so the module registry is cleared too;
    // otherwise a later test would start with it already loaded.
    vi.doUnmock('./sanitize')
    vi.resetModules()
  })

  it('renders markup as nothing while it cannot be fetched, and sanitised once a later ask brings it', async () => {
    let fails = true
    vi.resetModules()
    vi.doMock('./sanitize', async (importOriginal) => {
      if (fails) throw new TypeError('Failed to fetch dynamically imported module')
      return importOriginal()
    })
    // Imported after doMock, which is not hoisted.
    const { loadSanitizer, safeMarkup } = await import('./sanitizeOnDemand')
    const markup = '<p>年度报告</p><img src=x onerror="alert(1)">'
    // This ask already starts a fetch; its rejection is swallowed inside safeMarkup, while
    // loadSanitizer below passes it on.
    expect(safeMarkup(markup)).toBe('')
    await expect(loadSanitizer()).rejects.toThrow()
    expect(safeMarkup(markup)).toBe('')

    fails = false
    await loadSanitizer()
    const shown = safeMarkup(markup)
    expect(shown).toContain('<p>年度报告</p>')
    expect(shown).not.toMatch(/onerror|alert/)
  })
})
