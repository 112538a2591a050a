// The two banner lists of the home tab: the top swiper and the activity strip.
// A refused or failed answer keeps the list shown.
import { getActivityBanner } from '@/utils/request/api'
import { bannerListFromAnswer } from '@/utils/ui/bannerNav'
import type { HomeState } from './homeState'

const WHERE = __LOG_TAG__

export async function getHomeBanner(state: HomeState): Promise<void> {
  try {
    const res = await getActivityBanner({ position: 'home' })
    const next = bannerListFromAnswer('home', res)
    if (next) {
      state.bannerData = next
      if (state.swiperCurrent >= next.length) state.swiperCurrent = 0
    }
  } catch (e) {
    console.error(`${WHERE} 获取轮播图数据失败`, e)
  }
}

export async function getHomeActivityBanner(state: HomeState): Promise<void> {
  try {
    const res = await getActivityBanner({ position: 'homeActivity' })
    const next = bannerListFromAnswer('homeActivity', res)
    if (next) state.homeActivityBannerData = next
  } catch (e) {
    console.error(`${WHERE} 获取热门帖子活动轮播图失败`, e)
  }
}
