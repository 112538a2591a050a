import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { AnalysisSnapshot, ChannelGoodsItem, ConfigItem } from '@/types/store'
import { getCache, removeCache, setCache } from '@/utils/request/cache'

const K_GOODS = 'selectProductInfo'
const K_CARS = 'carsinfo'
const K_PRICE = 'matchCompleteMachinePrice'
const K_ID = 'matchCompleteMachineId'
const K_IMAGES = 'matchCompleteMachineImages'

// Pages iterate these, so anything stored that is not a list loads as the fallback.
function storedList<T>(key: string): T[] | null {
  const v = getCache(key)
  return Array.isArray(v) ? (v as T[]) : null
}

/**
 * The configuration being edited and its companions. Values are replaced, never
 * changed in place, so shallow refs keep the very object a page handed over.
 */
export const useGoodswStore = defineStore('goodsw', () => {
  const goodsarr = shallowRef<ConfigItem[] | null>(storedList<ConfigItem>(K_GOODS))
  const addcars = shallowRef<ChannelGoodsItem[] | null>(storedList<ChannelGoodsItem>(K_CARS))
  const matchCompleteMachinePrice = ref<number>(getCache<number>(K_PRICE) ?? 0)
  const matchCompleteMachineId = ref<string | number>(getCache<string | number>(K_ID) ?? '')
  const matchCompleteMachineImages = shallowRef<string[]>(storedList<string>(K_IMAGES) ?? [])
  const analysisStoreData = shallowRef<AnalysisSnapshot>({})
  const shareAnalysisStoreData = shallowRef<AnalysisSnapshot>({})
  const configNeed = ref('')
  const isManualConfigApplying = ref(false)

  function setgoodsarr(payload: ConfigItem[] | null): void {
    goodsarr.value = payload
    setCache(K_GOODS, payload)
  }

  function removegoodsarr(): void {
    goodsarr.value = null
    removeCache(K_GOODS)
    matchCompleteMachinePrice.value = 0
    matchCompleteMachineId.value = ''
    matchCompleteMachineImages.value = []
    removeCache(K_PRICE)
    removeCache(K_ID)
    removeCache(K_IMAGES)
  }

  function setaddcars(payload: ChannelGoodsItem[] | null): void {
    addcars.value = payload
    setCache(K_CARS, payload)
  }

  function removeaddcars(): void {
    addcars.value = null
    removeCache(K_CARS)
  }

  function setMatchCompleteMachinePrice(payload: number): void {
    matchCompleteMachinePrice.value = payload
    setCache(K_PRICE, payload)
  }

  function setMatchCompleteMachineId(payload: string | number): void {
    matchCompleteMachineId.value = payload
    setCache(K_ID, payload)
  }

  function setMatchCompleteMachineImages(payload?: string[] | null): void {
    const images = payload?.length ? payload : []
    matchCompleteMachineImages.value = images
    setCache(K_IMAGES, images)
  }

  function setIsManualConfigApplying(payload: boolean): void {
    isManualConfigApplying.value = payload
  }

  function setanalysis(payload: AnalysisSnapshot): void {
    analysisStoreData.value = payload
  }

  function removeAnalysisStoreData(): void {
    analysisStoreData.value = {}
  }

  function setShareAnalysis(payload: AnalysisSnapshot): void {
    shareAnalysisStoreData.value = payload
  }

  function removeShareAnalysisStoreData(): void {
    shareAnalysisStoreData.value = {}
  }

  function SET_CONFIG_NEED(payload: string): void {
    configNeed.value = payload
  }

  function REMOVE_CONFIG_NEED(): void {
    configNeed.value = ''
  }

  return {
    goodsarr,
    addcars,
    matchCompleteMachinePrice,
    matchCompleteMachineId,
    matchCompleteMachineImages,
    analysisStoreData,
    shareAnalysisStoreData,
    configNeed,
    isManualConfigApplying,
    setgoodsarr,
    removegoodsarr,
    setaddcars,
    removeaddcars,
    setMatchCompleteMachinePrice,
    setMatchCompleteMachineId,
    setMatchCompleteMachineImages,
    setIsManualConfigApplying,
    setanalysis,
    removeAnalysisStoreData,
    setShareAnalysis,
    removeShareAnalysisStoreData,
    SET_CONFIG_NEED,
    REMOVE_CONFIG_NEED,
  }
})
