/** Build settings, read once from the VITE_ variables (see .env). */
const env = import.meta.env

function text(name: string, fallback = ''): string {
  const v = env[name]
  return typeof v === 'string' ? v : fallback
}

export type PlatformName = 'android' | 'ios' | 'web'

export const appConfig = {
  APIURL: text('VITE_APIURL'),
  IMGURL: text('VITE_IMGURL'),
  FORM_IMGURL: text('VITE_FORM_IMGURL'),
  SIGN_SALT: text('VITE_SIGN_SALT'),
  RESURL: text('VITE_RESURL'),
  DOCURL: text('VITE_DOCURL'),
  OWN_WEB_HOSTS: text('VITE_OWN_WEB_HOSTS')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  VIDEO_PLAYER_URL: text('VITE_VIDEO_PLAYER_URL'),
  VIDEO_SEARCH_URL: text('VITE_VIDEO_SEARCH_URL'),
  CUSTOMER_SERVICE_URL: text('VITE_CUSTOMER_SERVICE_URL'),
  AGREEMENT_HOST: text('VITE_AGREEMENT_HOST'),
  JD_APP_LINK: text('VITE_JD_APP_LINK', 'openapp.jdmobile://virtual'),
  USER_AGREEMENT_URL: text('VITE_USER_AGREEMENT_URL'),
  PRIVACY_POLICY_URL: text('VITE_PRIVACY_POLICY_URL'),
  APP_NAME: 'TarvikDIY',
  APP_DESCRIPTION: text('VITE_APP_DESCRIPTION'),
  APP_SLOGAN: text('VITE_APP_SLOGAN'),
  /** The installed package's version; the API calls send API_APP_VERSION instead. */
  APP_VERSION: '1.4.0',
  APP_VERSION_CODE: 106,
  API_APP_VERSION: '1.2.2',
  API_PLAT: 'app',
  NETWORK_TIMEOUT: 60000,
  /** The platform the browser build acts as (development and tests only). */
  WEB_PLATFORM: text('VITE_PLATFORM', 'web') as PlatformName,
  DEV: Boolean(env.DEV) || env.MODE === 'test',
}
