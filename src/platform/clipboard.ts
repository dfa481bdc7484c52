/**
 * The clipboard: the Clipboard API where the page may use it, else a hidden text area and the
 * browser's copy command (older browsers, pages not served over https).
 */

export interface ClipboardError {
  errMsg: string
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.top = '-1000px'
  area.style.opacity = '0'
  document.body.appendChild(area)
  const selection = document.getSelection()
  const previous = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  area.remove()
  if (previous && selection) {
    selection.removeAllRanges()
    selection.addRange(previous)
  }
  return copied
}

/** Puts a text on the clipboard; rejects with an `errMsg` when neither way works. */
export async function setClipboardData(text: string): Promise<void> {
  const value = typeof text === 'string' ? text : String(text ?? '')
  const api = globalThis.navigator?.clipboard
  if (api && typeof api.writeText === 'function') {
    try {
      await api.writeText(value)
      return
    } catch {
      // refused (no permission, not focused): try the copy command
    }
  }
  if (copyWithTextArea(value)) return
  throw { errMsg: 'setClipboardData:fail' } satisfies ClipboardError
}
