/**
 * The one sanitiser of service markup: an allow-list of inline and block text elements, pictures
 * from http(s) only, links to http(s), mail and phone only, and a few harmless style properties.
 * Everything else (scripts, frames, forms, event attributes, other URL schemes) is dropped.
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

/**
 * Every element name the browser's parser knows (HTML, obsolete HTML, SVG, MathML). A tag of
 * one of these is markup, which the allow-list keeps or drops; anything else that merely looks
 * like a tag ("阀门<DN50>", "<M8>") is text someone wrote and stays visible as written.
 */
const KNOWN_ELEMENTS = new Set(
  // HTML, current and obsolete
  (
    'a abbr acronym address applet area article aside audio b base basefont bdi bdo bgsound big ' +
    'blink blockquote body br button canvas caption center cite code col colgroup data datalist dd ' +
    'del details dfn dialog dir div dl dt em embed fencedframe fieldset figcaption figure font ' +
    'footer form frame frameset h1 h2 h3 h4 h5 h6 head header hgroup hr html i iframe image img ' +
    'input ins isindex kbd keygen label legend li link listing main map mark marquee menu menuitem ' +
    'meta meter multicol nav nextid nobr noembed noframes noscript object ol optgroup option output ' +
    'p param picture plaintext portal pre progress q rb rp rt rtc ruby s samp script search section ' +
    'select selectedcontent shadow slot small source spacer span strike strong style sub summary ' +
    'sup table tbody td template textarea tfoot th thead time title tr track tt u ul var video wbr ' +
    'xmp ' +
    // SVG
    'svg altglyph altglyphdef altglyphitem animate animatecolor animatemotion animatetransform ' +
    'circle clippath color-profile cursor defs desc discard ellipse feblend fecolormatrix ' +
    'fecomponenttransfer fecomposite feconvolvematrix fediffuselighting fedisplacementmap ' +
    'fedistantlight fedropshadow feflood fefunca fefuncb fefuncg fefuncr fegaussianblur feimage ' +
    'femerge femergenode femorphology feoffset fepointlight fespecularlighting fespotlight fetile ' +
    'feturbulence filter font-face font-face-format font-face-name font-face-src font-face-uri ' +
    'foreignobject g glyph glyphref hatch hatchpath hkern line lineargradient marker mask mesh ' +
    'meshgradient meshpatch meshrow metadata missing-glyph mpath path pattern polygon polyline ' +
    'radialgradient rect set solidcolor stop switch symbol text textpath tref tspan unknown use ' +
    'view vkern ' +
    // MathML
    'math maction maligngroup malignmark menclose merror mfenced mfrac mglyph mi mlabeledtr ' +
    'mlongdiv mmultiscripts mn mo mover mpadded mphantom mprescripts mroot mrow ms mscarries ' +
    'mscarry msgroup msline mspace msqrt msrow mstack mstyle msub msubsup msup mtable mtd mtext mtr ' +
    'munder munderover none semantics annotation annotation-xml'
  ).split(' '),
)

/** A tag opening as the parser reads it: "<" or "</", a letter, then the name up to a space, "/" or ">". */
const TAG_OPEN = /<(\/?)([A-Za-z][^\t\n\f\r />]*)/g

/**
 * Escapes the "<" of every tag whose name is no element at all, so that the parser reads it as
 * text. Names the parser would still take apart (one holding a "<") are left to the sanitiser.
 */
function escapeNonElements(text: string): string {
  return text.replace(TAG_OPEN, (whole, slash: string, name: string) =>
    name.includes('<') || KNOWN_ELEMENTS.has(name.toLowerCase()) ? whole : `&lt;${slash}${name}`,
  )
}

/**
 * Markup from the service, made safe to render. Allowed markup is kept, other elements are
 * dropped, and text that only looks like a tag stays visible as text. Non-text input gives "".
 */
export function sanitizeHtml(markup: unknown): string {
  if (markup === null || markup === undefined) return ''
  const text = typeof markup === 'string' ? markup : String(markup)
  if (!/[<&]/.test(text)) return text
  return instance().sanitize(escapeNonElements(text), {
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
