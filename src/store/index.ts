import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { useGoodswStore } from './modules/goodsw'
import { useGvalueStore } from './modules/gvalue'
import { usePkpagevalStore } from './modules/pkpageval'
import { useSquareStore } from './modules/square'
import { useUserStore } from './modules/user'

export { useGoodswStore, useGvalueStore, usePkpagevalStore, useSquareStore, useUserStore }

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

/** Getters of the whole store. */
export const storeGetters = {
  get czvalue() {
    return useGvalueStore().czvalue
  },
  get userToken() {
    return useUserStore().userToken
  },
}

const namespaced = {
  gvalue: useGvalueStore,
  user: useUserStore,
  goodsw: useGoodswStore,
  pkpageval: usePkpagevalStore,
}

type Prefix = 'set' | 'remove' | 'SET_' | 'RESET_' | 'REMOVE_'
type MutationName<S> = {
  [K in keyof S & string]: K extends `${Prefix}${string}` ? (S[K] extends (...args: never[]) => void ? K : never) : never
}[keyof S & string]
type Namespaced = typeof namespaced
type SquareStore = ReturnType<typeof useSquareStore>

/** "module/name" for a namespaced module, the bare name for `square`. */
export type MutationType =
  | { [M in keyof Namespaced]: `${M}/${MutationName<ReturnType<Namespaced[M]>>}` }[keyof Namespaced]
  | MutationName<SquareStore>

const MUTATION = /^(set|remove|SET_|RESET_|REMOVE_)/

/** Commits a mutation by name, as pages address them ("gvalue/setczvalue", "SET_ARTICLE"). */
export function commit(type: MutationType, payload?: unknown): void {
  const slash = type.indexOf('/')
  const name = slash < 0 ? type : type.slice(slash + 1)
  const module = slash < 0 ? 'square' : type.slice(0, slash)
  const useStore = module === 'square' ? useSquareStore : namespaced[module as keyof Namespaced]
  const fn: unknown = useStore ? (useStore() as unknown as Record<string, unknown>)[name] : undefined
  if (!MUTATION.test(name) || typeof fn !== 'function') {
    console.error('[store] 未知的 mutation', type)
    return
  }
  ;(fn as (p?: unknown) => void)(payload)
}
