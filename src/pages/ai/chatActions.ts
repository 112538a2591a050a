/**
 * What the chat page does: the login gate, sending a message with its
 * attachments, the saved configurations, clearing the conversation and
 * opening a configuration card in the editor. The page wires these to its
 * controls; the answers themselves are answerRecords.ts.
 */
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import type { AiChatMessage, AttachedConfigPart, ChatMessage } from '@/types/ai'
import type { ExtractedHardwareItem } from '@/types/config'
import { fetchMyConfigSummaries } from '@/utils/request/api'
import { applyHardwareList, type ConfigStore } from '@/utils/config/configRecord'
import { chooseImageSheet } from '@/utils/ui/dialog'
import { requestImagePermission } from '@/utils/ui/permission'
import { requestApi } from '@/utils/request/request'
import { isLoggedIn, requireLogin } from '@/utils/ui/requireLogin'
import { beginTabShow } from '@/utils/ui/tabShow'
import { uploadSigned } from '@/utils/request/upload'
import { createAnswerRecord, createGreeting, type AnswerController } from './answerRecords'
import { createAnswerController } from './answerStream'
import type { ChatScroll } from './chatScroll'
import type { ChatState, ConfigFormDetailPart, MyConfigSummary } from './chatState'
import { buildConfigText, buildRequestText, makeUserKey } from './chatText'

const TAG = '[pages/ai/chatActions]'
export const CONFIG_PAGE_ROUTE = '/subpage/configuration/configurationPage/configurationPage'
export const UPLOAD_PATH = '/common/uploadAiImg'
export const LOGIN_DELAY_MS = 1000
/** Lets the attach popup close before the permission prompt opens. */
export const CHOOSE_IMAGE_DELAY_MS = 320

export interface ChatActionsDeps {
  state: ChatState
  answers: Pick<AnswerController, 'handleSSEStream' | 'detachAll'>
  scroll: Pick<ChatScroll, 'scrollToMessage' | 'beginAutoScroll'>
  store: Pick<ConfigStore, 'setgoodsarr' | 'removegoodsarr' | 'removeaddcars'>
  afterRender(fn: () => void): void
}

function toast(title: string, icon: 'none' | 'error' = 'none'): void {
  platform.ui.toast({ title, icon }).catch((e: unknown) => console.warn(TAG, '提示显示失败', e))
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

function isSummary(v: unknown): v is MyConfigSummary {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A saved configuration's parts as the attachment keeps them. */
export function attachedParts(data: unknown): AttachedConfigPart[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p): p is ConfigFormDetailPart => typeof p === 'object' && p !== null)
    .map((p) => ({
      id: p.configId ?? '',
      configTitle: p.configTitle ?? '',
      typeName: p.typeName ?? '',
      type: p.type ?? '',
      sourceId: p.sourceId,
      sourceType: p.sourceType,
      price: p.configPrice,
    }))
}

/** What "/ai/getConfigInfo" is asked about a card: the AI's card, or the user's attached configuration as it is. */
export function cardRecord(message: ChatMessage): object | null {
  const config = message.config
  if (!config) return null
  if (message.sender === 'ai') {
    const card = (message as AiChatMessage).config
    return card ? { title: card.title, items: card.items, totalPrice: card.totalPrice } : null
  }
  return toRaw(config)
}

/** The answer controller of the chat, driving the page's records and its scrolling. */
export function createChatAnswers(state: ChatState, scroll: ChatScroll, afterRender: (fn: () => void) => void): AnswerController {
  return createAnswerController({
    messages: () => state.messages,
    scrollIfNeeded: scroll.scrollIfNeeded,
    scrollToBottom: scroll.scrollToBottom,
    userPausedScroll: () => state.userPausedScroll,
    clearAutoScrolling: () => {
      state.isAutoScrolling = false
    },
    afterRender,
  })
}

export function createChatActions(deps: ChatActionsDeps) {
  const { state } = deps
  // Raised on every clear: work started in an older conversation stops there.
  let conversation = 0
  let listVersion = 0
  let uploading = false
  let opening = false

  function isLogin(): boolean {
    return requireLogin({ delay: LOGIN_DELAY_MS })
  }

  /** The stored path of the uploaded picture, or null after the failure toast. */
  async function uploadImage(path: string): Promise<string | null> {
    try {
      const res = await uploadSigned(path, UPLOAD_PATH)
      if (res.code === 0 && typeof res.data === 'string' && res.data !== '') return res.data
      console.warn(TAG, '图片上传未成功', res.code)
    } catch (e) {
      console.error(TAG, '图片上传失败', e)
    }
    toast('图片上传失败', 'error')
    return null
  }

  async function sendMessage(): Promise<void> {
    if (!isLogin()) return
    // The upload is awaited: a second tap meanwhile would send the picture twice.
    if (uploading) return
    state.userPausedScroll = false
    if (!state.previewImage && !state.previewConfig && state.inputMessage.trim() === '') {
      toast('请输入内容')
      return
    }
    const first = state.messages.length
    const at = conversation
    try {
      let imgUrl = ''
      if (state.previewImage) {
        state.messages.push({ sender: 'user', image: state.previewImage })
        uploading = true
        let stored: string | null
        try {
          stored = await uploadImage(state.previewImage)
        } finally {
          uploading = false
        }
        if (stored === null) return
        // Cleared while uploading: the message belonged to the old conversation.
        if (at !== conversation) return
        state.previewImage = ''
        imgUrl = stored
      }
      let configText = ''
      const config = state.previewConfig
      if (config) {
        state.messages.push({ sender: 'user', config })
        configText = buildConfigText(config)
        state.previewConfig = null
        state.selectedConfig = {}
      }
      // Read after the upload: what was typed while it ran goes with this message.
      const input = state.inputMessage
      const text = buildRequestText(input, configText)
      if (input.trim() !== '') {
        state.messages.push({ sender: 'user', content: input })
        state.inputMessage = ''
      }
      state.messages.push(createAnswerRecord())
      const answerAt = state.messages.length - 1
      state.showSendContainer = true
      state.pinnedMessage = true
      deps.scroll.scrollToMessage(first)
      deps.answers.handleSSEStream({ text, imgUrl, userKey: state.userKey, streamVersion: 2 }, answerAt)
    } catch (e) {
      console.error(TAG, '发送消息失败:', e)
      toast('消息发送失败', 'error')
    }
  }

  async function chooseImage(): Promise<void> {
    if (!isLogin()) return
    state.showPopup = false
    await wait(CHOOSE_IMAGE_DELAY_MS)
    try {
      await requestImagePermission()
    } catch {
      return
    }
    try {
      const res = await chooseImageSheet({ count: 1 })
      const path = res.tempFilePaths[0]
      if (path) state.previewImage = path
    } catch (e) {
      // Cancelling the sheet or the chooser changes nothing.
      console.log(TAG, '未选择图片', e)
    }
  }

  function togglePopup(): void {
    state.showPopup = !state.showPopup
  }

  function openConfigPopup(): void {
    if (!isLogin()) return
    state.showPopup = false
    state.showConfigPopup = true
  }

  async function selectConfig(entry: MyConfigSummary): Promise<void> {
    state.selectedConfig = entry
    state.previewConfig = { ...toRaw(entry) }
    // The reactive record now attached: its parts go only to it, and only while it stays attached.
    const attached = state.previewConfig
    state.showConfigPopup = false
    try {
      const res = await requestApi<unknown>({ url: '/config/configFormDetail', method: 'POST', data: { formId: entry.formId } })
      if (res.code === 200 && state.previewConfig === attached) attached.items = attachedParts(res.data)
    } catch (e) {
      console.error(TAG, '获取配置单明细失败', e)
    }
  }

  function clearPreview(): void {
    state.previewImage = ''
    state.previewConfig = null
    state.selectedConfig = {}
  }

  async function getConfigList(): Promise<void> {
    // Without a login record there is nothing to list.
    if (!isLoggedIn()) return
    const version = ++listVersion
    try {
      const res = await fetchMyConfigSummaries<unknown>({ pageType: 'ai', page: 1 })
      if (version !== listVersion) return
      // A null or odd entry would break the popup's list.
      if (res.code === 0 && Array.isArray(res.data)) state.configList = res.data.filter(isSummary)
    } catch (e) {
      console.error(TAG, '获取配置单列表失败', e)
    }
  }

  function handleShow(): void {
    const reload = beginTabShow()
    state.showSendContainer = true
    state.lastScrollTop = 0
    if (reload) void getConfigList()
  }

  function onCleanMsg(): void {
    conversation++
    deps.answers.detachAll()
    state.messages = [createGreeting()]
    clearPreview()
    state.inputMessage = ''
    state.userKey = makeUserKey(state.userKey)
    state.isCleanMsg = false
    state.showSendContainer = true
    state.userPausedScroll = false
    state.pinnedMessage = false
    state.lastScrollTop = 0
    deps.scroll.beginAutoScroll()
    deps.afterRender(() => {
      state.scrollTop = 0
      state.showSendContainer = true
    })
    toast('已清空')
  }

  /** The short form of applying a hardware list, then the configuration page. */
  async function onJumpConfig(list: unknown): Promise<void> {
    if (!Array.isArray(list) || list.length === 0) {
      toast('未提取到配置')
      return
    }
    if (!(await applyHardwareList(list as (ExtractedHardwareItem | null)[], deps.store, 'first'))) {
      toast('获取配置失败')
      return
    }
    await navigateTo({ url: CONFIG_PAGE_ROUTE }).catch((e: unknown) => console.error(TAG, '打开配置页失败', e))
  }

  async function onConfigCardBtn(message: ChatMessage): Promise<void> {
    const record = cardRecord(message)
    if (!record || opening) return
    opening = true
    try {
      const res = await requestApi<unknown>({ url: '/ai/getConfigInfo', method: 'POST', data: record })
      if (res.code !== 0) {
        toast('配置提取失败')
        return
      }
      await onJumpConfig(res.data)
    } catch (e) {
      // requestApi has said what there is to say about a network failure.
      console.error(TAG, '打开配置失败', e)
    } finally {
      opening = false
    }
  }

  function onLoad(): void {
    state.userKey = makeUserKey()
  }

  /** The back key closes an open sheet or the clear dialog (true) instead of leaving the tab and the app. */
  function closePopups(): boolean {
    if (!state.showPopup && !state.showConfigPopup && !state.isCleanMsg) return false
    state.showPopup = false
    state.showConfigPopup = false
    state.isCleanMsg = false
    return true
  }

  return {
    isLogin,
    uploadImage,
    sendMessage,
    chooseImage,
    togglePopup,
    openConfigPopup,
    selectConfig,
    clearPreview,
    getConfigList,
    handleShow,
    onCleanMsg,
    onJumpConfig,
    onConfigCardBtn,
    onLoad,
    closePopups,
  }
}

export type ChatActions = ReturnType<typeof createChatActions>
