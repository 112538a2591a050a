import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { handleBackKey, registerPages, resetRuntimeForTests } from '@/platform/navigation'
import type { ChatStreamRequest } from '@/types/ai'
import { GREETING_TEXT } from './answerRecords'
import { flush, launchOn } from '@/test-support/kit'

vi.mock('@/utils/ui/dialog', () => ({ showAppModal: vi.fn(async () => true), chooseImageSheet: vi.fn() }))

const AI = 'pages/ai/ai'
let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper
const page = () => host.find(`[data-route="${AI}"]`)
const field = () => page().find('textarea')
const bodies = () => fakes.stream.calls.map((c) => JSON.parse(c.req.body) as ChatStreamRequest)

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fakes = installFakePlatform()
  fakes.storage.set('UserToken', JSON.stringify({ token: 'tok', userId: 8 }))
  fakes.http.on('/message/myConfig', ok({ code: 0, msg: '', data: [] }))
  setActivePinia(createPinia())
  resetRuntimeForTests()
  registerPages([{ route: AI, flags: { tabIndex: 2 }, load: () => import('./ai.vue').then((m) => m.default) }])
  host = await launchOn('/' + AI, { turns: 1 })
})

afterEach(() => {
  host.unmount()
})

async function press(init: KeyboardEventInit) {
  await field().trigger('keydown', { key: 'Enter', keyCode: 13, ...init })
  await flush()
}

describe('AiChatPage', () => {
  it('opens on the greeting with its header, input area and tab bar', () => {
    expect(page().find('#chat-message-0').text()).toContain(GREETING_TEXT)
    expect(page().find('img[alt="QibboAI"]').exists()).toBe(true)
    expect(field().attributes('placeholder')).toBe('请输入消息...')
    expect(page().text()).toContain('内容由 AI 生成，请仔细甄别')
    expect(page().find('nav[aria-label="底部导航"]').exists()).toBe(true)
  })

  it('sends on Enter, breaks the line on Ctrl+Enter, and waits while an IME composes', async () => {
    await field().setValue('推荐')
    await press({ isComposing: true })
    await press({ keyCode: 229 })
    expect(fakes.stream.calls).toHaveLength(0)
    await press({ ctrlKey: true })
    expect((field().element as HTMLTextAreaElement).value).toBe('推荐\n')
    await field().setValue('推荐\n一台')
    await press({})
    expect(bodies()).toEqual([{ text: '推荐\n一台', imgUrl: '', userKey: expect.stringMatching(/^[0-9a-z]{8}$/), streamVersion: 2 }])
    expect(page().find('#chat-message-1').text()).toBe('推荐\n一台')
    expect((field().element as HTMLTextAreaElement).value).toBe('')
  })

  it('draws the answer as it streams, with its thinking card and the cursor, and clears through the dialog', async () => {
    await field().setValue('你好')
    await page().find('button[aria-label="发送"]').trigger('click')
    fakes.stream.last().chunk('event: stage\ndata: {"stage":"write","label":"正在组织回答","status":"running"}\n\nevent: result\ndata: "**好的**"\n\n')
    await new Promise((r) => setTimeout(r, 200))
    const answer = page().find('#chat-message-2')
    expect(answer.find('.ai-thinking-card .title').text()).toBe('思考完成')
    expect(answer.find('.rich-text strong').text()).toBe('好的')
    expect(answer.text()).not.toContain('▍')

    const key = bodies()[0].userKey
    await page().find('button[aria-label="清空聊天记录"]').trigger('click')
    const dialog = page().find('.clear-dialog')
    expect(dialog.text()).toContain('确认清空当前聊天记录吗')
    await dialog.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await nextTick()
    expect(page().findAll('[id^="chat-message-"]')).toHaveLength(1)
    expect(fakes.ui.toasts.at(-1)?.title).toBe('已清空')
    await field().setValue('再来')
    await press({})
    expect(bodies()[1].userKey).not.toBe(key)
  })

  it.each([
    ['the attach sheet', 'button[aria-label="添加附件"]', '.attach-popup'],
    ['the clear dialog', 'button[aria-label="清空聊天记录"]', '.clear-dialog'],
  ])('the back key closes %s instead of leaving the app, then leaves as usual', async (_name, opener, popup) => {
    await field().setValue('草稿')
    await page().find(opener).trigger('click')
    await nextTick()
    expect(page().find(popup).isVisible()).toBe(true)
    expect(await handleBackKey()).toBe('swallowed')
    await new Promise((r) => setTimeout(r, 400))
    expect(page().find(popup).exists() && page().find(popup).isVisible()).toBe(false)
    expect((field().element as HTMLTextAreaElement).value).toBe('草稿')
    expect(await handleBackKey()).toBe('root')
  })
})
