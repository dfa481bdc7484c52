/** The UI kit's dialog, in its own chunk: most screens never ask for a confirmation. */
import { showConfirmDialog } from 'vant'

export { showConfirmDialog }
