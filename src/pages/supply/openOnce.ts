/**
 * Opening a screen from a goods row or chart: a second tap while the first one's screen is still
 * being opened (its code may still be on its way) opens nothing more, so a double tap gives one
 * screen and one load.
 */
import { navigateTo, type UrlLike } from '@/platform/navigation'

let opening = false

export async function openOnce(url: UrlLike): Promise<void> {
  if (opening) return
  opening = true
  try {
    await navigateTo(url)
  } finally {
    opening = false
  }
}
