/** The entry module. */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/style/base.css'
import './styles/tokens.css'
import './styles/base.css'
import App from './App.vue'
import { loadScreenTable, routes, tabBar } from './pages'
import { configureRoutes, onScreenUnavailable } from './platform/navigation'
import { initS3Host, installS3Host } from './utils/session'
import { registerPermissionExplanation } from './platform/permissionExplanation'
import { bindStoreToSession, useStore } from './store'
import { whenIdle } from './platform/idle'
import { loadSanitizer } from './utils/sanitizeOnDemand'
import { loadPageBar } from './platform/pageBar'
import { failureToast, loadFeedbackKit } from './platform/feedback'
import { NETWORK_FAILED_TEXT } from './platform/http'

// 1. every screen under its route path
configureRoutes(routes, tabBar)
// a tap to a screen whose code cannot be fetched (the network gone) is answered, not met with silence
onScreenUnavailable(() => failureToast(null, NETWORK_FAILED_TEXT))
// 2. the object-storage prefix from the stored login record
initS3Host()
// 3. the UI kit's controls are imported by the screens that use them; its styles load here
// 4. the explanation shown before the image chooser asks for the camera and storage rights
registerPermissionExplanation(
  '为了上传头像、识别您身份证件和营业执照证件进行OCR识别获取企业信息, 我们需要申请您设备的相机和存储权限',
)
// 5. the account store and the root application
const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installS3Host(app)
// the store itself is built when a screen or a sign-in first asks for it
bindStoreToSession(() => useStore(pinia))
app.mount('#app')

// Markup turns up in later pages and screens; fetch the sanitiser once the first screen is in,
// so that parsing it never falls into a scroll.
whenIdle(() => void loadSanitizer().catch(() => undefined))
// The loaders of the other screens, so that the first tap to one of them waits for that screen only.
whenIdle(() => void loadScreenTable().catch(() => undefined))
whenIdle(() => void loadPageBar().catch(() => undefined))
// The first screen shows no toast; the kit's toast is in before the first one is asked for.
whenIdle(() => void loadFeedbackKit().catch(() => undefined))
// The UI kit's icon font is a file of its own, fetched in the same quiet moment so that the first
// bar or toast with an icon does not draw before its glyph has come.
whenIdle(() => void document.fonts?.load('16px vant-icon').catch(() => undefined))

// The benchmark drives the HTTP client directly; normal builds drop this.
if (import.meta.env.VITE_EXPOSE_CLIENT === '1') {
  void import('./api/client').then(({ http, request }) => {
    ;(window as unknown as { __vandrel: unknown }).__vandrel = { http, request }
  })
}
