/** The UI kit's navigation bar with its styles, as one module to fetch (see pageBar.ts). */
import { NavBar } from 'vant'

export default NavBar
