/**
 * The membership page's rules: the profile card, the hand-off to the cashier,
 * the cashier's verdict and the confirmation of the new tier from the server.
 * After every await the page re-tests that it is alive and the user unchanged.
 */
import { reactive } from 'vue'
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import type { UserProfile, UserToken } from '@/types/api'
import { openInViewer, openPage } from '@/utils/ui/openPage'
import { loginUserId } from '@/utils/account/loginRecord'
import { payDataStore } from '@/utils/order/checkoutHandoff'
import { asText } from '@/utils/value'
import { requestApi } from '@/utils/request/request'
import { toast } from '@/utils/ui/toast'
import type { PaymentResultEvent } from '@/types/events'
import { createVipProfile } from './vipProfile'

const TAG = __LOG_TAG__
const CASHIER_PAGE = '/subpage/placeOrder/buy/cashierDesk'
const CONFIGURATION_ROUTE = 'subpage/configuration/configurationPage/configurationPage'
const VIP_AMOUNT = '9.90'

export const rightsList = [
  { icon: '/subpage/users/static/icon_vip_item_ai.png', title: '配置排雷', text: '专业人工配置排雷，合理性分析' },
  { icon: '/subpage/users/static/icon_vip_item_ai.png', title: '配置推荐', text: '专业人工写配，改配，搭配配置' },
  { icon: '/subpage/users/static/icon_vip_free.png', title: 'AI畅享', text: 'AI写配置，配置分析，无限使用' },
  { icon: '/subpage/users/static/icon_vip_sfbs.png', title: '身份标识', text: '应用内社区场景会员标识' },
  { icon: '/subpage/users/static/icon_vip_yhq.png', title: '会员专属优惠券', text: '每月可领一张专属优惠券' },
] as const

function memberAgreementAddress(): string {
  return appConfig.DOCURL.replace(/\/*$/, '/') + 'agreement/memberServiceAgreement.html'
}

/** How many pages to go back to reach the highest configuration page; 0 when there is none below the top. */
export function pagesAboveConfiguration(routes: readonly string[]): number {
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i] === CONFIGURATION_ROUTE) return routes.length - 1 - i
  }
  return 0
}

interface VipPageDeps {
  userToken(): UserToken | null
  setUserToken(record: UserToken): void
  now?: () => number
}

export function createVipPage(deps: VipPageDeps) {
  const state = reactive({
    userData: {} as UserProfile,
    avatar: '',
    agreed: false,
    returnToAnalysis: false,
    purchaseUserId: '',
    paymentConfirmed: false,
    returning: false,
    pageDisposed: false,
  })

  const loggedInId = () => asText(loginUserId(deps.userToken()))
  const sameUser = () => loggedInId() === state.purchaseUserId
  const profile = createVipProfile(state, { ...deps, loggedInId })
  const { getUserInfo } = profile

  function handlePaymentResult(event: PaymentResultEvent | null | undefined): void {
    if (!event || event.orderType !== 'vip') return
    if (state.pageDisposed) return
    if (event.userId !== undefined && event.userId !== null && asText(event.userId) !== state.purchaseUserId) return
    if (!sameUser()) return
    if (event.success === true && event.verified === true) state.paymentConfirmed = true
    else toast('取消支付')
  }

  function onLoad(query: Record<string, string>): void {
    state.returnToAnalysis = query.from === 'analysis'
    state.purchaseUserId = loggedInId()
    void getUserInfo()
    platform.events.on('paymentResult', handlePaymentResult)
  }

  function onShow(): void {
    if (state.paymentConfirmed) void confirmVipAndReturn()
  }

  function onUnload(): void {
    state.pageDisposed = true
    profile.forget()
    platform.events.off('paymentResult', handlePaymentResult)
  }

  function toggleAgreed(): void {
    state.agreed = !state.agreed
  }

  function openMemberServiceAgreement(): void {
    openInViewer(memberAgreementAddress(), `${TAG} 打开会员服务协议失败`)
  }

  function onOpenVipBtn(): void {
    if (!state.agreed) return toast('请先阅读并同意《会员服务协议》')
    payDataStore.setPayData({ orderType: 'vip', payData: {}, amount: VIP_AMOUNT, recipientInfo: '' })
    openPage(CASHIER_PAGE, `${TAG} 打开收银台失败`)
  }

  async function confirmVipAndReturn(): Promise<void> {
    if (state.pageDisposed || state.returning || !sameUser()) return
    state.returning = true
    try {
      const profile = await getUserInfo()
      if (state.pageDisposed || !sameUser()) return
      if (!profile || profile.isVip !== true) {
        toast('会员权益确认中，请稍后刷新')
        return
      }
      state.paymentConfirmed = false
      platform.events.emit('vipStatusChanged', {
        isVip: true,
        userId: loginUserId(deps.userToken()),
        from: state.returnToAnalysis ? 'analysis' : 'vip',
      })
      if (state.returnToAnalysis) {
        const delta = pagesAboveConfiguration(getCurrentPages().map((p) => p.route))
        if (delta > 0) await navigateBack({ delta }).catch((e: unknown) => console.error(`${TAG} 返回配置页失败`, e))
      }
    } finally {
      state.returning = false
    }
  }

  async function getCouponBtn(): Promise<void> {
    try {
      const res = await requestApi({ url: '/order/getCoupon', method: 'POST' })
      if (res.code === 200) toast(res.msg)
    } catch (e) {
      console.error(`${TAG} 领取会员优惠券失败`, e)
    }
  }

  return {
    state,
    getUserInfo,
    handlePaymentResult,
    onLoad,
    onShow,
    onUnload,
    toggleAgreed,
    openMemberServiceAgreement,
    onOpenVipBtn,
    confirmVipAndReturn,
    getCouponBtn,
  }
}
