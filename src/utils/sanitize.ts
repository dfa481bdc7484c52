/**
 * The one sanitiser of service markup: an allow-list of inline and block text elements, pictures
 * from http(s) only, links to http(s), mail and phone only, and a few harmless style properties.
 * Scripts, styles and frames are dropped whole; any other tag (a form field, a name that merely
 * looks like a tag) is shown as the text it is, never parsed; event attributes and other URL
 * schemes are dropped.
 */
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'span',
  'em',
  'strong',
  'b',
  'i',
  'u',
  's',
  'font',
  'mark',
  'small',
  'sub',
  'sup',
  'br',
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'section',
  'article',
]
const ALLOWED_ATTR = [
  'style',
  'class',
  'color',
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
]
const SAFE_STYLE = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-align',
  'line-height',
  'margin',
  'margin-top',
  'margin-bottom',
  'padding',
  'text-indent',
])
const SAFE_LINK = /^(https?:|mailto:|tel:|#)/i
const SAFE_SRC = /^https?:/i

let hooked = false
let purifier: ReturnType<typeof DOMPurify> | null = null

function cleanStyle(value: string): string {
  return value
    .split(';')
    .map((decl) => decl.trim())
    .filter((decl) => {
      const at = decl.indexOf(':')
      if (at <= 0) return false
      const prop = decl.slice(0, at).trim().toLowerCase()
      const val = decl.slice(at + 1).toLowerCase()
      return SAFE_STYLE.has(prop) && !/url\s*\(|expression|javascript:|@import|var\s*\(/.test(val)
    })
    .join('; ')
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(globalThis.window)
  if (!hooked) {
    hooked = true
    purifier.addHook('uponSanitizeAttribute', (_node, data) => {
      const name = data.attrName
      if (name === 'style') {
        data.attrValue = cleanStyle(data.attrValue)
        if (!data.attrValue) data.keepAttr = false
      } else if (name === 'href') {
        if (!SAFE_LINK.test(data.attrValue.trim())) data.keepAttr = false
      } else if (name === 'src') {
        if (!SAFE_SRC.test(data.attrValue.trim())) data.keepAttr = false
      }
    })
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer nofollow')
      }
    })
  }
  return purifier
}

/** A tag opening as the parser reads it: "<" or "</", a letter, then the name up to a space, "/" or ">". */
const TAG_OPEN = /<(\/?)([A-Za-z][^\t\n\f\r />]*)/g

const ALLOWED = new Set(ALLOWED_TAGS)

/**
 * Elements that hold code or another document, never text anyone meant to show: the sanitiser
 * drops them whole, with what they hold.
 */
const DROPPED_WHOLE = new Set(
  (
    'script style iframe frame frameset object embed applet noscript template title textarea xmp ' +
    'noembed noframes plaintext meta link base'
  ).split(' '),
)

/**
 * Escapes the "<" of every other tag outside the allow-list, so that the parser reads it as text:
 * what someone wrote ("阀门<DN50>", "接头<Q>系列", "阀门<Input>") stays visible as written instead
 * of being dropped. Names the parser would still take apart (one holding a "<") are left to the
 * sanitiser.
 */
function escapeDisallowedTags(text: string): string {
  return text.replace(TAG_OPEN, (whole, slash: string, name: string) => {
    const tag = name.toLowerCase()
    return name.includes('<') || ALLOWED.has(tag) || DROPPED_WHOLE.has(tag) ? whole : `&lt;${slash}${name}`
  })
}

/**
 * Markup from the service, made safe to render. Allowed markup is kept (without what it may not
 * carry), code and frames are dropped, and every other tag stays visible as text. Non-text input
 * gives "".
 */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return ''
  const text = typeof markup === 'string' ? markup : String(markup)
  if (!/[<&]/.test(text)) return text
  return instance().sanitize(escapeDisallowedTags(text), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ADD_ATTR: ['target', 'rel'],
  }) as string
}

/** The plain text of a piece of markup (for lengths, titles and copies). */
export function markupToText(markup: unknown): string {
  const safe = sanitizeHtml(markup)
  if (!/[<&]/.test(safe)) return safe
  const el = globalThis.document?.createElement('div')
  if (!el) return safe.replace(/<[^>]*>/g, '')
  el.innerHTML = safe
  return el.textContent ?? ''
}
