/**
 * Unit tests: the toast's code is already in before a test runs, as it is in the app once the
 * first screen has settled, so a screen's toast shows as soon as it is asked for.
 */
import { loadToastKit } from './feedback'

await loadToastKit()
