// The state of the home tab; the page holds it, the actions change it.
import type { ArticleRecord, LoadingStatus } from '@/types/square'
import type { AiToolEntry } from '@/utils/ai/aiTools'
import { builtInHomeBanner, type BannerItem } from '@/utils/ui/bannerNav'
import { SQUARE_PAGE_SIZE } from '@/utils/square/squareLists'

export interface HomeState {
  userId: number | string
  bannerData: BannerItem[]
  swiperCurrent: number
  homeActivityBannerData: BannerItem[]
  aiLaboratoryList: AiToolEntry[]
  list: ArticleRecord[]
  page: number
  pageSize: number
  isLoading: boolean
  loadingStatus: LoadingStatus
  /** The last request of the hot posts failed (refused or no answer). */
  listFailed: boolean
  /** Raised by each reload; an answer to an older request is dropped. */
  requestVersion: number
  popupShow: boolean
  sliderNum: number
  useInIndex: number
  useInValue: string
  newUserCouponPopUp: boolean
  isBackTop: boolean
}

export function createHomeState(): HomeState {
  return {
    userId: '',
    bannerData: [builtInHomeBanner()],
    swiperCurrent: 0,
    homeActivityBannerData: [],
    aiLaboratoryList: [],
    list: [],
    page: 0,
    pageSize: SQUARE_PAGE_SIZE,
    isLoading: false,
    loadingStatus: 'more',
    listFailed: false,
    requestVersion: 0,
    popupShow: false,
    sliderNum: 0,
    useInIndex: 0,
    useInValue: '',
    newUserCouponPopUp: false,
    isBackTop: false,
  }
}
