import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import type { ArticleRecord, RatingRecord } from '@/types/store'

/** The community pages' hand-over state, in memory only. */
export const useSquareStore = defineStore('square', () => {
  const article = shallowRef<ArticleRecord>({})
  const hasPublis = ref(false)
  const isRate = ref(false)
  const reRateInfo = shallowRef<RatingRecord>({})
  const changeRateInfo = shallowRef<RatingRecord>({})

  return {
    article,
    hasPublis,
    isRate,
    reRateInfo,
    changeRateInfo,
    SET_ARTICLE(payload: ArticleRecord): void {
      article.value = payload
    },
    RESET_ARTICLE(): void {
      article.value = {}
    },
    SET_HASPUBLIS(): void {
      hasPublis.value = true
    },
    RESET_HASPUBLIS(): void {
      hasPublis.value = false
    },
    SET_ISRATE(): void {
      isRate.value = true
    },
    RESET_ISRATE(): void {
      isRate.value = false
    },
    SET_RERATEINFO(payload: RatingRecord): void {
      reRateInfo.value = payload
    },
    RESET_RERATEINFO(): void {
      reRateInfo.value = {}
    },
    SET_CHANGERATEINFO(payload: RatingRecord): void {
      changeRateInfo.value = payload
    },
    RESET_CHANGERATEINFO(): void {
      changeRateInfo.value = {}
    },
  }
})
