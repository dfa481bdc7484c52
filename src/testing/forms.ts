/** Test helpers of the goods forms: a picked album file and a button found by its text. */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { ChosenFile } from '@/platform/media'

/** A file as the album hands it over, its local path "blob:<name>". */
export function chosenFile(name: string, size = 1000): ChosenFile {
  return { path: `blob:${name}`, size, name, type: 'image/png', file: new File(['x'], name) }
}

/** The button of the mounted form whose text is exactly `text`. */
export function buttonOf(wrapper: VueWrapper, text: string): DOMWrapper<Element> {
  return wrapper.findAll('button').find((b) => b.text() === text) ?? (null as never)
}
