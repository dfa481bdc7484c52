// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { markupProblems, xssCorpus } from '@/testing/fixtures'
import { markupToText, sanitizeHtml } from './sanitize'

/**
 * Parses the sanitised string through innerHTML, because a kept element and an escaped "<" can
 * only be told apart in the tree the parser builds.
 */
function rendered(markup: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = sanitizeHtml(markup)
  return el
}

describe('text that only looks like a tag', () => {
  it.each([
    ['阀门<DN50>', '阀门<DN50>'],
    ['阀门<DN50>不锈钢', '阀门<DN50>不锈钢'],
    ['<M8>螺栓</M8>', '<M8>螺栓</M8>'],
    ['<PVC管 dn=50>', '<PVC管 dn=50>'],
    ['a < b, 3<4', 'a < b, 3<4'],
    ['<b>耐腐蚀</b>阀门<DN50>', '耐腐蚀阀门<DN50>'],
    ['<DN50><em>强调</em>', '<DN50>强调'],
    ['QA型号<Q>系列', 'QA型号<Q>系列'],
    ['QA阀门<Input>', 'QA阀门<Input>'],
    ['<q>引用</q>', '<q>引用</q>'],
  ])('%s reads %s', (markup, text) => {
    // Both routes must agree. "<DN50><em>强调</em>" is first escaped to "&lt;DN50><em>强调</em>",
    // which parses to "<DN50>强调".
    expect(rendered(markup).textContent).toBe(text)
    expect(markupToText(markup)).toBe(text)
  })

  it('keeps the allowed markup around it as markup', () => {
    const el = rendered('<b>耐腐蚀</b>阀门<DN50>')
    expect(el.querySelector('b')?.textContent).toBe('耐腐蚀')
    // Counts direct children as well: had "<DN50>" been parsed, it would stand beside the b
    // element as a second child.
    expect(el.children).toHaveLength(1)
  })

  it('is text even with attributes that would be hostile on an element', () => {
    // Escaping replaces the "<" alone, so the attribute stays behind it as ordinary characters,
    // quotes included, and no element exists to carry a handler.
    const el = rendered('<DN50 onclick="window.__xss=1">阀门')
    expect(el.children).toHaveLength(0)
    expect(el.textContent).toBe('<DN50 onclick="window.__xss=1">阀门')
  })

  it('drops scripts and frames whole, with what they hold', () => {
    // These two names are in DROPPED_WHOLE, so they are not escaped but reach DOMPurify as tags.
    expect(
      markupToText('阀门<script>window.__xss=1</script><iframe src="https://example.com"></iframe>'),
    ).toBe('阀门')
  })

  it('shows other elements outside the allow-list as text, never as elements', () => {
    const el = rendered('接头<Q>系列<input autofocus onfocus="window.__xss=1">')
    expect(el.children).toHaveLength(0)
    expect(el.textContent).toBe('接头<Q>系列<input autofocus onfocus="window.__xss=1">')
  })
})

describe('the hostile corpus stays harmless with the text kept', () => {
  const { hostile } = xssCorpus()
  it.each(hostile)('%s', (line) => {
    expect(markupProblems(rendered(line))).toEqual([])
  })
})
