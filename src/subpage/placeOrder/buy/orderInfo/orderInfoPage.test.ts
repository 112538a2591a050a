import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { installFakePlatform } from '@/platform/fakes'
import type { ApiResponse } from '@/types/api'
import { createOrderInfoPage } from './orderInfoPage'

vi.mock('@/utils/request/links', () => ({ openCustomerService: vi.fn() }))
const { openCustomerService } = await import('@/utils/request/links')

const query = (o: object) => ({ orderData: JSON.stringify(o) })
const details = { remarks: '走线整齐', contact: '王芳', contactPhone: '13987654321', address: '浙江省 杭州市 西湖区 文三路478号', couponAmount: 50, diyService: 1 }

function page(answer: ApiResponse<unknown> | Error = { code: 200, msg: '', data: details }) {
  const asked: number[] = []
  const p = createOrderInfoPage(async (id) => {
    asked.push(id)
    if (answer instanceof Error) throw answer
    return answer
  })
  return { ...p, asked }
}

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(openCustomerService).mockClear()
})

describe('loading the detail', () => {
  it('fills the address and the details from the answer', async () => {
    installFakePlatform()
    const p = page()
    await p.setPageData(query({ id: 9, status: 3, refundDesc: '' }))
    expect(p.asked).toEqual([9])
    expect(p.state).toMatchObject({ currentStep: 2, remarksText: '走线整齐', addressText: '王芳 13987654321 浙江省 杭州市 西湖区 文三路478号', couponAmount: 50, isKFPopup: false })
  })

  it('another code leaves the defaults; without a record nothing is asked', async () => {
    installFakePlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = page({ code: 500, msg: '系统繁忙', data: null })
    await p.setPageData(query({ id: 9, status: 4, refundDesc: '已退款' }))
    expect(p.state).toMatchObject({ addressText: '', remarksText: '', orderDetailsData: {}, refundDesc: '已退款' })
    const none = page()
    await none.setPageData({})
    expect(none.asked).toEqual([])
    expect(none.state.orderData).toBeNull()
  })

  it('shows the customer-service popup once per waiting order, whatever the details code', async () => {
    installFakePlatform()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const first = page({ code: 500, msg: '', data: null })
    await first.setPageData(query({ id: 5, status: 1 }))
    expect(first.state.isKFPopup).toBe(true)
    expect(platform.storage.get('showCustomerServicePopup5')).toBe(true)
    // A later opening (also after a restart: the flag is in storage).
    const again = page()
    await again.setPageData(query({ id: 5, status: 1 }))
    expect(again.state.isKFPopup).toBe(false)
    const other = page()
    await other.setPageData(query({ id: 6, status: 2 }))
    expect(other.state.isKFPopup).toBe(false)
    expect(platform.storage.get('showCustomerServicePopup6')).toBeUndefined()
  })
})

describe('row copy and actions', () => {
  it.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('clipboard failing %s → %s', async (fail, toast) => {
    const fakes = installFakePlatform()
    fakes.clipboard.fail = fail
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await page().copyRow('TV2026001')
    expect(fakes.ui.toasts.at(-1)?.title).toBe(toast)
    expect(fakes.clipboard.written).toEqual(fail ? [] : ['TV2026001'])
  })

  it('cancelling says to ask customer service and opens the chat a second later; logistics opens its sheet', () => {
    const fakes = installFakePlatform()
    vi.useFakeTimers()
    const p = page()
    p.handleAction('cancel')
    expect(fakes.ui.toasts.at(-1)?.title).toBe('取消订单请联系客服')
    vi.advanceTimersByTime(999)
    expect(openCustomerService).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openCustomerService).toHaveBeenCalledTimes(1)
    p.handleAction('cancel')
    p.dispose()
    vi.advanceTimersByTime(2000)
    expect(openCustomerService).toHaveBeenCalledTimes(1)
    p.handleAction('logistics')
    expect(p.state.showLogistics).toBe(true)
  })
})
