// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { markupProblems, xssCorpus } from '@/testing/fixtures'
import RichText from './RichText.vue'
import MarkdownView from './MarkdownView.vue'

/**
 * Read while the file loads, because it.each needs the hostile lines when the tests are collected.
 */
const { hostile, benign } = xssCorpus()

// Both components face the same lines. The mount functions hide that one takes the text as nodes
// and the other as source.
describe.each([
  ['RichText', (line: string) => mount(RichText, { props: { nodes: line }, attachTo: document.body })],
  [
    'MarkdownView',
    (line: string) => mount(MarkdownView, { props: { source: line }, attachTo: document.body }),
  ],
])('%s with the hostile corpus', (_name, render) => {
  it.each(hostile)('neutralises %s', async (line) => {
    const w = render(line)
    // Waits one macrotask, so that a handler the markup managed to schedule gets its turn before
    // the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(markupProblems(w.element)).toEqual([])
    // A script that ran would leave its trace on the window, as the onerror example in the last
    // test would.
    expect((window as unknown as { __xss?: number }).__xss).toBeUndefined()
    // attachTo put the element into the shared document; left there, it would still be present for
    // the next line.
    w.unmount()
  })
})

describe('benign highlight markup', () => {
  it('keeps the highlight colour and the emphasis', () => {
    const span = mount(RichText, { props: { nodes: benign[0] } })
    // The selector asks for a span inside another span, which is the highlight and not the outer
    // wrapper. The pattern accepts the colour with or without a space after the colon.
    expect(span.find('span span').attributes('style')).toMatch(/color:\s*#1764ff/)
    expect(span.text()).toBe('正常高亮')
    const em = mount(RichText, { props: { nodes: benign[1] } })
    expect(em.find('em').text()).toBe('正常强调')
  })

  it('shows plain text and non-text values as they are', () => {
    expect(mount(RichText, { props: { nodes: '华为 & 荣耀' } }).text()).toBe('华为 & 荣耀')
    // null gives an empty text and not the word null, while a number is shown as its digits.
    expect(mount(RichText, { props: { nodes: null } }).text()).toBe('')
    expect(mount(RichText, { props: { nodes: 12 } }).text()).toBe('12')
  })

  it('keeps safe links and opens them outside the app', () => {
    const w = mount(RichText, { props: { nodes: '<a href="https://example.com/a">链接</a>' } })
    expect(w.find('a').attributes()).toMatchObject({
      href: 'https://example.com/a',
      rel: 'noopener noreferrer nofollow',
    })
  })

  it('renders Markdown structure and keeps raw markup as text', () => {
    const w = mount(MarkdownView, { props: { source: '# 标题\n\n**加粗** <b>原样</b>' } })
    expect(w.find('h1').text()).toBe('标题')
    expect(w.find('strong').text()).toBe('加粗')
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>原样</b>')
  })
})

describe('loading the sanitiser on demand', () => {
  it('renders plain text at once and markup only once sanitised', async () => {
    // Earlier tests may already have loaded the sanitiser. Resetting the module registry makes the
    // import below start from a fresh module that has not.
    vi.resetModules()
    const { safeMarkup, loadSanitizer } = await import('@/utils/sanitizeOnDemand')
    expect(safeMarkup('华为 2026')).toBe('华为 2026')
    // Before the sanitiser is there, a string with markup is held back whole, even its plain
    // character 名. The same input is tried again after loading.
    expect(safeMarkup('<img src=x onerror="window.__xss=1">名')).toBe('')
    await loadSanitizer()
    expect(safeMarkup('<img src=x onerror="window.__xss=1">名')).not.toMatch(/onerror/)
    expect(safeMarkup('<span style="color:#1764ff">高亮</span>')).toMatch(/color:\s*#1764ff/)
  })
})
