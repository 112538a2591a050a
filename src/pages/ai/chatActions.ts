/**
 * What the chat page does: the login gate, sending a message with its
 * attachments, the saved configurations, clearing the conversation and
 * opening a configuration card in the editor. The page wires these to its
 * controls; the answers themselves are answerRecords.ts.
 */
import type { ConfigStore } from '@/utils/config/configRecord'
import { requireLogin } from '@/utils/ui/requireLogin'
import { beginTabShow } from '@/utils/ui/tabShow'
import { toast, toastError } from '@/utils/ui/toast'
import { createAnswerRecord, createGreeting, type AnswerController } from './answerRecords'
import { createAnswerController } from './answerStream'
import type { ChatScroll } from './chatScroll'
import type { ChatState } from './chatState'
import { createAttachments } from './chatAttachments'
import { createConfigCards } from './chatConfigCards'
import { buildConfigText, buildRequestText, makeUserKey } from './chatText'

const TAG = __LOG_TAG__
const LOGIN_DELAY_MS = 1000
interface ChatActionsDeps {
  state: ChatState
  answers: Pick<AnswerController, 'handleSSEStream' | 'detachAll'>
  scroll: Pick<ChatScroll, 'scrollToMessage' | 'beginAutoScroll'>
  store: Pick<ConfigStore, 'setgoodsarr' | 'removegoodsarr' | 'removeaddcars'>
  afterRender(fn: () => void): void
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
  let uploading = false

  function isLogin(): boolean {
    return requireLogin({ delay: LOGIN_DELAY_MS })
  }
  const attachments = createAttachments(state, isLogin)
  const { clearPreview, getConfigList, uploadImage } = attachments
  const cards = createConfigCards(deps.store)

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
      toastError('消息发送失败')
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
    sendMessage,
    ...attachments,
    handleShow,
    onCleanMsg,
    ...cards,
    onLoad,
    closePopups,
  }
}
