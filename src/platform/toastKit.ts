/** The UI kit's toast, fetched on the first toast (see feedback.ts): it brings the popup layer with it. */
import { allowMultipleToast, closeToast, showToast } from 'vant'

allowMultipleToast(true)

export { closeToast, showToast }
