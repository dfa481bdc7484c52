/** The UI kit's toast with its styles, as one module to fetch (see feedback.ts). */
import { allowMultipleToast, closeToast, showToast } from 'vant'
import './feedback.css'

allowMultipleToast(true)

export { closeToast, showToast }
