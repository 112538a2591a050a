import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useGoodswStore } from './modules/goodsw'
import { useGvalueStore } from './modules/gvalue'
import { usePkpagevalStore } from './modules/pkpageval'
import { useSquareStore } from './modules/square'
import { useUserStore } from './modules/user'

/** Creates the store and makes it the active one, so stores can be loaded before the app mounts. */
export function createAppStore(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  return pinia
}

/** Builds every module once; each persisted field reads its key now and never again. */
export function loadStores(pinia?: Pinia): void {
  useGvalueStore(pinia)
  useUserStore(pinia)
  useGoodswStore(pinia)
  usePkpagevalStore(pinia)
  useSquareStore(pinia)
}
