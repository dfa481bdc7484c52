/** Fixtures shared by tests: the XSS corpus is kept in the project's `tests/fixtures/` folder. */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** A file of the project's test fixtures, found from this module (wherever the tests are run from). */
export function fixturePath(name: string): string {
  return resolve(dirname(fileURLToPath(import.meta.url)), '../../tests/fixtures', name)
}

export function xssCorpus(): { hostile: string[]; benign: string[] } {
  const lines = readFileSync(fixturePath('xss-vectors.txt'), 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
  return { hostile: lines.slice(0, -2), benign: lines.slice(-2) }
}

const FORBIDDEN_TAGS = new Set(
  'script iframe frame frameset object embed form input button select textarea style link meta base svg math video audio source details marquee keygen isindex template noscript title body'.split(
    ' ',
  ),
)
const UNSAFE_URL = /^\s*(javascript|data|vbscript):/i

/**
 * Problems of a rendered piece of markup: a forbidden element, an event attribute, an unsafe
 * link or a style that can cover the page. Empty when the rendering is safe.
 */
export function markupProblems(root: Element): string[] {
  const problems: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (FORBIDDEN_TAGS.has(tag)) problems.push(`<${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on')) problems.push(`${tag}[${name}]`)
      if (
        ['href', 'src', 'action', 'data', 'xlink:href', 'formaction'].includes(name) &&
        UNSAFE_URL.test(attr.value)
      )
        problems.push(`${tag}[${name}=${attr.value}]`)
      if (name === 'style' && /position\s*:\s*fixed|expression\(|url\(/i.test(attr.value))
        problems.push(`${tag}[style]`)
    }
  }
  return problems
}
