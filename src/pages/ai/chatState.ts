/** The chat page's state (in memory only) and the server records it reads. */
import type { AttachedConfig, ChatMessage } from '@/types/ai'
import type { ConfigFormPart } from '@/types/config'
import { createGreeting } from './answerRecords'

/** An entry of "/message/myConfig". */
export type MyConfigSummary = Omit<AttachedConfig, 'items'>

/** One part of "/config/configFormDetail". */
export interface ConfigFormDetailPart extends ConfigFormPart {
  typeName?: string
}

export interface ChatState {
  messages: ChatMessage[]
  inputMessage: string
  /** Local path of the picture for the next message, or "". */
  previewImage: string
  previewConfig: AttachedConfig | null
  /** The popup entry chosen last (for its highlight); {} for none. */
  selectedConfig: Partial<MyConfigSummary>
  configList: MyConfigSummary[]
  userKey: string
  showPopup: boolean
  showConfigPopup: boolean
  isCleanMsg: boolean
  showSendContainer: boolean
  /** Position requested from the message list. */
  scrollTop: number
  /** Reference position for showing and hiding the input area. */
  lastScrollTop: number
  isAutoScrolling: boolean
  autoScrollUntil: number
  userPausedScroll: boolean
  pinnedMessage: boolean
  statusBarHeight: number
}

export function createChatState(statusBarHeight = 0): ChatState {
  return {
    messages: [createGreeting()],
    inputMessage: '',
    previewImage: '',
    previewConfig: null,
    selectedConfig: {},
    configList: [],
    userKey: '',
    showPopup: false,
    showConfigPopup: false,
    isCleanMsg: false,
    showSendContainer: true,
    scrollTop: 0,
    lastScrollTop: 0,
    isAutoScrolling: false,
    autoScrollUntil: 0,
    userPausedScroll: false,
    pinnedMessage: false,
    statusBarHeight,
  }
}
