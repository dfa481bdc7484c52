/** The UI kit's pull-down refresh with its styles, as one module to fetch (see pullRefresh.ts). */
import { PullRefresh } from 'vant'

export default PullRefresh
