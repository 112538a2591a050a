import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getCache, setCache } from '@/utils/request/cache'

/** The server clock offset. Signing reads the storage key, not this field. */
export const useGvalueStore = defineStore('gvalue', () => {
  const czvalue = ref<number | null>(getCache<number>('czvalue'))

  function setczvalue(payload: number): void {
    czvalue.value = payload
    setCache('czvalue', payload)
  }

  return { czvalue, setczvalue }
})
