import { createApp } from 'vue'
import App from './App.vue'
import { appConfig } from './app-config'
import BottomDrawer from './components/BottomDrawer/BottomDrawer.vue'
import NavHeader from './components/navHeader/navHeader.vue'
import { PAGE_DEFS } from './pages'
import { platform, startShellServices } from './platform'
import { installRpx } from './platform/layout'
import { joinBackKey } from './platform/popup-back'
import { navigateTo, registerPages } from './platform/navigation'
import { createAppStore, loadStores } from './store'
import { processingPicture } from './utils/ui/picture'
import { requestApi } from './utils/request/request'
import './styles/app.css'

declare module 'vue' {
  interface GlobalComponents {
    navHeader: typeof NavHeader
    'ww-bottom-drawerapp': typeof BottomDrawer
  }
}

declare global {
  interface Window {
    /** Development and test builds only: lets browser tests make API calls and open pages. */
    __tarvik?: { requestApi: typeof requestApi; navigateTo: typeof navigateTo }
  }
}

async function bootstrap(): Promise<void> {
  await startShellServices()
  installRpx()
  // The insets are read while the document is still empty and cheap to style; pages then reuse them.
  platform.device.windowInfo()
  registerPages(PAGE_DEFS)
  // The store takes its persisted fields from storage once, before the app exists.
  const pinia = createAppStore()
  loadStores()

  const app = createApp(App)
  app.config.globalProperties.$processingPicture = processingPicture
  app.use(pinia)
  joinBackKey(app)
  // eslint-disable-next-line vue/component-definition-name-casing -- the pages' templates use this name
  app.component('navHeader', NavHeader)
  // eslint-disable-next-line vue/component-definition-name-casing -- the drawer's app-wide name
  app.component('ww-bottom-drawerapp', BottomDrawer)
  app.mount('#app')
  if (appConfig.DEV) window.__tarvik = { requestApi, navigateTo }
}

bootstrap().catch((e) => console.error(`${__LOG_TAG__} 应用启动失败`, e))
