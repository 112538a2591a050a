/** Loads one notice for the detail page; a refusal or a failure leaves the page empty with a toast. */
import { requestApi } from '@/utils/request/request'
import type { NoticeDetail } from '../mynews/newsTypes'
import { toast } from '@/utils/ui/toast'

interface NoticeState {
  itemdata: NoticeDetail
  richText: string
}

export function createNoticeState(): NoticeState {
  return { itemdata: {}, richText: '' }
}

/** `noticeId` arrives decoded by the page runtime. */
export async function loadNotice(state: NoticeState, noticeId: string | undefined): Promise<void> {
  if (!noticeId) return
  try {
    const res = await requestApi<NoticeDetail>({ url: '/userCenter/noticeDetail', method: 'POST', data: { noticeId } })
    if (res.code !== 0) {
      toast(res.msg || '通知不存在')
      return
    }
    state.itemdata = res.data ?? {}
    state.richText = typeof res.data?.message === 'string' ? res.data.message : ''
  } catch (e) {
    console.error(`${__LOG_TAG__} 通知加载失败`, noticeId, e)
    toast('通知加载失败')
  }
}
