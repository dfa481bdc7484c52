import MarkdownIt from 'markdown-it'
import { sanitizeHtml } from './sanitize'

let md: MarkdownIt | null = null

/** Markdown to safe HTML: `html: false` keeps raw markup as text; the sanitiser then checks links. */
export function renderMarkdown(source: unknown): string {
  if (typeof source !== 'string' || source === '') return ''
  md ??= new MarkdownIt({ html: false, linkify: true, breaks: true })
  return sanitizeHtml(md.render(source))
}
