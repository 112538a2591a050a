import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { PkList } from '@/types/store'
import { getCache, removeCache, setCache } from '@/utils/request/cache'

/** One compare list: loaded once from its key, then written through. */
function pkField(key: string) {
  const field = shallowRef<PkList | null>(getCache<PkList>(key))
  return {
    field,
    set(payload: PkList | null): void {
      field.value = payload
      setCache(key, payload)
    },
    remove(): void {
      field.value = null
      removeCache(key)
    },
  }
}

/** The eight compare lists, one per part type 1 to 8. */
export const usePkpagevalStore = defineStore('pkpageval', () => {
  const cpu = pkField('cpupkinfo')
  const gpu = pkField('gpupkinfo')
  const board = pkField('carpkinfo')
  const memory = pkField('Memoryinfo')
  const disk = pkField('diskinfo')
  const heat = pkField('heatpkinfo')
  const chassis = pkField('chassisinfo')
  const supply = pkField('supplypkinfo')

  return {
    cpupkarr: cpu.field,
    setcpupkarr: cpu.set,
    removecpupkarr: cpu.remove,
    gpupkarr: gpu.field,
    setgpupkarr: gpu.set,
    removegpupkarr: gpu.remove,
    carpkdarr: board.field,
    setcarpkdarr: board.set,
    removecarpkdarr: board.remove,
    Memorypkarr: memory.field,
    setMemorypkarr: memory.set,
    removeMemorypkarr: memory.remove,
    diskpkarr: disk.field,
    setdiskpkarr: disk.set,
    removediskpkarr: disk.remove,
    heatpkarr: heat.field,
    setheatpkarr: heat.set,
    removeheatpkarr: heat.remove,
    chassispkarr: chassis.field,
    setchassispkarr: chassis.set,
    removechassispkarr: chassis.remove,
    supplypkarr: supply.field,
    setsupplypkarr: supply.set,
    removesupplypkarr: supply.remove,
  }
})
