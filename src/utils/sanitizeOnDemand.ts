/**
 * The sanitiser is only needed for text that holds markup; most names and titles hold none. This
 * loads it the first time markup turns up, so screens without markup never download it.
 * Until it has arrived, markup renders as nothing: never unsanitised.
 */
import { shallowRef } from 'vue'
import { fetchOnce } from '@/platform/fetchOnce'

type Sanitizer = (markup: unknown) => string

const sanitizer = shallowRef<Sanitizer | null>(null)

/** Text that the sanitiser would hand back unchanged. */
export function isPlainText(text: string): boolean {
  return !/[<&]/.test(text)
}

/** Fetches the sanitiser (once); a failed fetch (the network gone) is tried again on the next ask. */
export const loadSanitizer: () => Promise<Sanitizer> = fetchOnce(() =>
  import('./sanitize').then((m) => (sanitizer.value = m.sanitizeHtml)),
)

/** Safe markup for `v-html`: plain text as it is, markup once the sanitiser is here, else "". */
export function safeMarkup(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = typeof value === 'string' ? value : String(value)
  if (isPlainText(text)) return text
  const sanitize = sanitizer.value
  if (sanitize) return sanitize(text)
  loadSanitizer().catch(() => undefined)
  return ''
}
