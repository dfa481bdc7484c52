/**
 * Every setting of the client. Each one is read from a VITE_* variable at build time and falls back
 * to a value that points at the local stand-in service (same origin as the app).
 */
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Service base URL, without a trailing slash; every service path is appended to it. */
  apiBaseUrl: read('VITE_API_BASE_URL', '').replace(/\/+$/, ''),
  /** The IP-geolocation service's JSON endpoint. */
  ipLookupUrl: read('VITE_IP_LOOKUP_URL', '/ipapi/json'),
  userAgreementUrl: read('VITE_USER_AGREEMENT_URL', '/pages-web/agreement.html'),
  privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL', '/pages-web/privacy.html'),
  industryGraphUrl: read('VITE_INDUSTRY_GRAPH_URL', '/pages-web/mindMap'),
  /** One-tap login auth keys issued by the plugin's vendor; never committed. */
  oneTapAuthKeyAndroid: read('VITE_ONE_TAP_AUTH_KEY_ANDROID', ''),
  oneTapAuthKeyIos: read('VITE_ONE_TAP_AUTH_KEY_IOS', ''),
  customerServicePhone: read('VITE_CUSTOMER_SERVICE_PHONE', '400-800-1234'),
  customerServiceEmail: read('VITE_CUSTOMER_SERVICE_EMAIL', 'service@vandrel.example'),
  payeeName: read('VITE_PAYEE_NAME', '万德尔信息科技有限公司'),
  remittanceCode: read('VITE_REMITTANCE_CODE', 'VD20260001'),
}

export type Settings = typeof settings
