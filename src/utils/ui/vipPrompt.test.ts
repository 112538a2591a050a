import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import type { PageContext } from '@/types/api'
import {
  VIP_PROMPT_TEXT,
  getVipPromptVersion,
  openVipPage,
  registerVipPromptHandler,
  resetVipPromptForTests,
  showVipPrompt,
  vipPromptHandlers,
} from './vipPrompt'
import { flush } from '@/test-support/kit'
import { EDITOR as CONFIG } from '@/test-support/routes'

vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  getCurrentPages: vi.fn(() => []),
}))

type Page = ReturnType<typeof getCurrentPages>[number]
const page = (id: number, route: string) => ({ id, route, options: {} }) as unknown as Page
const config = page(1, CONFIG)
const other = page(2, 'subpage/other/other')

let fakes: ReturnType<typeof installFakePlatform>

function onTop(p: Page | undefined): void {
  vi.mocked(getCurrentPages).mockReturnValue(p ? [p] : [])
}

function ctx(p: Page | undefined): PageContext {
  return { page: p, version: getVipPromptVersion() }
}

beforeEach(() => {
  fakes = installFakePlatform()
  resetVipPromptForTests()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-01T10:00:00'))
  vi.mocked(navigateTo).mockClear()
  onTop(config)
})

afterEach(() => vi.useRealTimers())

describe('showVipPrompt', () => {
  it('calls the last handler registered for the route on top, and no other', () => {
    const calls: string[] = []
    registerVipPromptHandler(CONFIG, () => calls.push('config first'))
    registerVipPromptHandler(CONFIG, () => calls.push('config last'))
    registerVipPromptHandler(other.route, () => calls.push('other'))
    showVipPrompt(ctx(config))
    expect(calls).toEqual(['config last'])
    expect(fakes.ui.modals).toEqual([])
  })

  it.each<[string, () => PageContext | undefined, () => void]>([
    ['its page is no longer on top', () => ctx(config), () => onTop(other)],
    ['its page was covered', () => ctx(config), () => vi.mocked(getCurrentPages).mockReturnValue([config, other])],
    ['a prompt was shown after it was sent', () => ctx(config), () => showVipPrompt()],
  ])('drops an answer when %s', (_name, makeContext, meanwhile) => {
    const handler = vi.fn()
    registerVipPromptHandler(CONFIG, handler)
    registerVipPromptHandler(other.route, handler)
    const context = makeContext()
    meanwhile()
    handler.mockClear()
    vi.advanceTimersByTime(5000)
    showVipPrompt(context)
    expect(handler).not.toHaveBeenCalled()
  })

  it('of answers sent before a prompt, only the first prompts', () => {
    const handler = vi.fn()
    registerVipPromptHandler(CONFIG, handler)
    const a = ctx(config)
    const b = ctx(config)
    showVipPrompt(a)
    vi.advanceTimersByTime(5000)
    showVipPrompt(b)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(getVipPromptVersion()).toBe(1)
  })

  it('shows at most one prompt per 1200 ms', () => {
    const handler = vi.fn()
    registerVipPromptHandler(CONFIG, handler)
    showVipPrompt()
    vi.advanceTimersByTime(1199)
    showVipPrompt()
    expect(handler).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    showVipPrompt()
    expect(handler).toHaveBeenCalledTimes(2)
    expect(getVipPromptVersion()).toBe(2)
  })

  it('a context taken on an empty stack still matches an empty stack', () => {
    onTop(undefined)
    showVipPrompt(ctx(undefined))
    expect(fakes.ui.modals).toHaveLength(1)
  })

  it.each([
    ['confirmed', { confirm: true, cancel: false }, 1],
    ['cancelled', { confirm: false, cancel: true }, 0],
  ])('without a handler the platform modal asks; %s', async (_name, answer, opened) => {
    onTop(other)
    fakes.ui.modalAnswers.push(answer)
    showVipPrompt(ctx(other))
    expect(fakes.ui.modals).toEqual([{ title: '开通 VIP', content: VIP_PROMPT_TEXT, confirmText: '开通会员' }])
    await flush()
    expect(navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(navigateTo).toHaveBeenCalledWith({ url: '/subpage/users/openVip/openVip' })
  })
})

describe('openVipPage', () => {
  it.each([
    ['the configuration page', config, '/subpage/users/openVip/openVip?from=analysis'],
    ['any other page', other, '/subpage/users/openVip/openVip'],
    ['no page', undefined, '/subpage/users/openVip/openVip'],
  ])('from %s', (_name, top, url) => {
    onTop(top)
    openVipPage()
    expect(navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('registerVipPromptHandler', () => {
  it('removes exactly its own handler, and the route with the last one', () => {
    const first = () => {}
    const second = () => {}
    const offFirst = registerVipPromptHandler(CONFIG, first)
    const offSecond = registerVipPromptHandler(CONFIG, second)
    offSecond()
    expect(vipPromptHandlers.get(CONFIG)).toEqual([first])
    offSecond()
    expect(vipPromptHandlers.get(CONFIG)).toEqual([first])
    offFirst()
    expect(vipPromptHandlers.has(CONFIG)).toBe(false)
  })
})
