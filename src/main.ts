import { createApp } from 'vue'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import { PAGE_DEFS } from './pages'
import { setPlatform } from './platform'
import { createNativeHttp } from './platform/http'
import { installRpx } from './platform/layout'
import { registerPages } from './platform/navigation'
import { createNativeStorage } from './platform/storage'
import { createAppStore, loadStores } from './store'
import { processingPicture } from './utils/picture'
import './styles/app.css'

async function bootstrap(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    setPlatform({ storage: await createNativeStorage(), http: createNativeHttp() })
  }
  installRpx()
  registerPages(PAGE_DEFS)
  // The store takes its persisted fields from storage once, before the app exists.
  const pinia = createAppStore()
  loadStores()

  const app = createApp(App)
  app.config.globalProperties.$processingPicture = processingPicture
  app.use(pinia)
  app.mount('#app')
}

bootstrap().catch((e) => console.error('[main] 应用启动失败', e))
