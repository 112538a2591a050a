import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { createCancellation } from './cancelAccount'
import { toasts as toastsOf } from '@/test-support/kit'

const hoisted = vi.hoisted(() => ({
  modal: vi.fn(async (_o: unknown): Promise<boolean | null> => true),
  relaunch: vi.fn(async (_o: { url: string }) => {}),
}))
vi.mock('@/utils/ui/dialog', async (orig) => ({ ...(await orig<object>()), showAppModal: hoisted.modal }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), reLaunch: hoisted.relaunch }))

let fakes: ReturnType<typeof installFakePlatform>
let events: string[]

function page() {
  return createCancellation({
    lout: () => events.push('lout'),
    wait: async (ms) => {
      events.push(`wait ${ms}`)
    },
  })
}

beforeEach(() => {
  fakes = installFakePlatform()
  events = []
  hoisted.modal.mockReset().mockResolvedValue(true)
  hoisted.relaunch.mockClear()
})

describe('cancelling the account', () => {
  it('asks with the danger dialog, then signs out after the toast and restarts at home', async () => {
    fakes.http.on('/userCenter/deleteAccount', ok({ code: 0, msg: '', data: null }))
    await page().handleNext()
    expect(hoisted.modal.mock.calls[0]![0]).toMatchObject({ title: '确认注销', confirmText: '确认注销', cancelText: '取消', danger: true })
    expect(toastsOf(fakes)).toEqual(['注销已提交'])
    expect(events).toEqual(['wait 1500', 'lout'])
    expect(hoisted.relaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it.each([false, null])('a dialog answered %s sends nothing', async (answer) => {
    hoisted.modal.mockResolvedValue(answer)
    await page().handleNext()
    expect(fakes.http.requests).toHaveLength(0)
    expect(events).toEqual([])
  })

  it.each([
    ['a refusal', () => ok({ code: -1, msg: '封禁账号不能注销', data: 'x' }), ['提交注销失败，请联系客服处理']],
    ['a failure', (): Promise<HttpResponse> => Promise.reject({ errMsg: 'request:fail' }), []],
  ])('%s keeps the user signed in', async (_n, answer, toasts) => {
    fakes.http.on('/userCenter/deleteAccount', answer)
    await page().handleNext()
    expect(events).toEqual([])
    expect(hoisted.relaunch).not.toHaveBeenCalled()
    expect(fakes.ui.toasts.filter((t) => t.icon === 'none').map((t) => t.title)).toEqual(toasts)
  })
})
