/** Cancelling the account: a danger confirmation, the request, then a logged-out restart at the home tab. */
import { reLaunch } from '@/platform/navigation'
import { showAppModal } from '@/utils/ui/dialog'
import { requestApi } from '@/utils/request/request'
import { toast } from '@/utils/ui/toast'

const WHERE = __LOG_TAG__
const HOME = '/pages/index/index'
const SIGN_OUT_DELAY = 1500

export function createCancellation(deps: { lout(): void; wait?: (ms: number) => Promise<void> }) {
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)))
  let busy = false

  async function handleNext(): Promise<void> {
    if (busy) return
    busy = true
    try {
      const confirmed = await showAppModal({
        title: '确认注销',
        content: '确定要注销当前账号吗？注销后无法恢复。',
        confirmText: '确认注销',
        cancelText: '取消',
        danger: true,
      })
      if (confirmed !== true) return
      let code: number
      try {
        code = (await requestApi({ url: '/userCenter/deleteAccount', method: 'POST' })).code
      } catch (e) {
        console.error(`${WHERE} 注销请求失败`, e)
        return
      }
      if (code !== 0) {
        toast('提交注销失败，请联系客服处理')
        return
      }
      toast('注销已提交')
      await wait(SIGN_OUT_DELAY)
      deps.lout()
      await reLaunch({ url: HOME }).catch((e: unknown) => console.error(`${WHERE} 打开首页失败`, e))
    } finally {
      busy = false
    }
  }

  return { handleNext }
}
