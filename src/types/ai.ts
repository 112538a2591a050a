/** Records of the AI chat: the conversation and what its answer stream sends. */

/** "active", "done", "failed", or whatever else the server sends (such as "pending"). */
type ThinkStepStatus = 'active' | 'done' | 'failed' | (string & {})

export interface ThinkStep {
  /** The server's stage name. */
  key: string
  label: string
  /** Shown at the right; may be empty. */
  detail: string
  status: ThinkStepStatus
}

export type ThinkPhase = 'running' | 'done' | 'error'

interface ThinkState {
  phase: ThinkPhase
  /** ms since the epoch. */
  startedAt: number
  steps: ThinkStep[]
}

export interface AiConfigCardItem {
  id: string | number | undefined
  configTitle: string | undefined
  typeName: string | undefined
}

interface AiConfigCard {
  /** Always "AI推荐配置". */
  title: string
  items: AiConfigCardItem[]
  totalPrice: number
}

/** One part of a saved configuration attached to a message (from "/config/configFormDetail"). */
export interface AttachedConfigPart {
  id: string | number
  configTitle: string
  typeName: string
  type: string | number
  sourceId?: string | number
  sourceType?: string | number
  price?: string | number
}

/** A saved configuration attached to a message; `items` once its parts have arrived. */
export interface AttachedConfig {
  formId: string | number
  id?: string | number
  title: string
  configNum?: number | string
  createTime?: string
  totalPrice?: number | string
  items?: AttachedConfigPart[]
}

/** A user record holds exactly one of the three. */
interface UserChatMessage {
  sender: 'user'
  content?: string
  /** Local path of the attached picture. */
  image?: string
  config?: AttachedConfig
}

export interface AiChatMessage {
  sender: 'ai'
  /** Markdown; grows while typing. */
  content: string
  /** Only in a fresh answer, until its first effective event. */
  thinking: boolean
  /** Received text not typed yet. */
  buffer: string
  isTyping: boolean
  /** The event handlers no longer change this answer. */
  streamFinished: boolean
  /** The text still grows; the page shows a cursor. */
  isStreaming: boolean
  think?: ThinkState
  config?: AiConfigCard
}

export type ChatMessage = UserChatMessage | AiChatMessage

/** Body of "/ai/sendConfigMsg". */
export interface ChatStreamRequest {
  text: string
  imgUrl: string
  userKey: string
  streamVersion: 2
}

/** Data of a "stage" event. */
export interface ServerStage {
  stage?: string
  label?: string
  detail?: string | null
  status?: string
}

/** Data of an "item" event (a part being chosen). */
export interface ServerItem {
  typeName?: string
  [key: string]: unknown
}
