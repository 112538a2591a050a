/**
 * AI answer records: the greeting, the record of an answer and its notes, and
 * the rules its stream applies to them (JSON answers, the configuration card,
 * the end of the thinking). The stream itself is `answerStream`.
 */
import type {
  AiChatMessage,
  AiConfigCardItem,
  ChatMessage,
  ChatStreamRequest,
  ServerItem,
  ServerStage,
  ThinkStep,
} from '@/types/ai'
import { isRecord } from '@/utils/value'

export const GREETING_TEXT = '您好，我是QibboAI，需要看配置还是写配置呢？'
export const APOLOGY_TEXT = '抱歉，处理您的请求时出现错误，请稍后重试。'
export const CONFIG_CARD_TITLE = 'AI推荐配置'
/** One UTF-16 unit is typed per step. */
export const TYPING_STEP_MS = 30

export function createGreeting(): AiChatMessage {
  return {
    sender: 'ai',
    content: GREETING_TEXT,
    thinking: false,
    buffer: '',
    isTyping: false,
    streamFinished: true,
    isStreaming: false,
  }
}

/** The record appended for a sent message, before its stream starts. */
export function createAnswerRecord(now: number = Date.now()): AiChatMessage {
  return {
    sender: 'ai',
    content: '',
    thinking: true,
    buffer: '',
    isTyping: false,
    streamFinished: false,
    isStreaming: true,
    think: {
      phase: 'running',
      startedAt: now,
      steps: [{ key: 'understand', label: '正在思考', detail: '', status: 'active' }],
    },
  }
}

/** A follow-up note of a configuration answer (finished, never typed). */
export function createNote(content: string): AiChatMessage {
  return { sender: 'ai', content, thinking: false, buffer: '', isTyping: false, streamFinished: true, isStreaming: false }
}

type Rec = Record<string, unknown>

export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export function isOpen(step: ThinkStep): boolean {
  return step.status === 'active' || step.status === 'running'
}

/** The parsed JSON of a text, or null when it is none (null itself counts as none). */
export function parsePotentialJSON(raw: string): unknown {
  const trimmed = raw.trim()
  try {
    return JSON.parse(trimmed) ?? null
  } catch {
    // The server sometimes closes a configuration object with one brace too many.
    if (trimmed.startsWith('{') && trimmed.endsWith('}}')) {
      try {
        return JSON.parse(trimmed.slice(0, -1)) ?? null
      } catch {
        return null
      }
    }
    return null
  }
}

/** A list of parts, or an object with a truthy `config`. */
export function isConfigAnswer(v: unknown): boolean {
  return Array.isArray(v) || (isRecord(v) && Boolean(v.config))
}

/** Ends the thinking: open steps done, "正在…" labels become "已…". */
/** No text, none still to type and no card. */
export function isEmptyAnswer(answer: AiChatMessage): boolean {
  return !answer.config && answer.content.trim() === '' && answer.buffer.trim() === ''
}

export function finishThink(answer: AiChatMessage): void {
  const think = answer.think
  if (!think || think.phase !== 'running') return
  for (const step of think.steps) {
    if (step.status === 'failed') continue
    step.status = 'done'
    if (step.label.startsWith('正在')) step.label = '已' + step.label.slice(2)
  }
  think.phase = 'done'
}

export function priceOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return 0
}

export function cardItem(part: Rec): AiConfigCardItem {
  const id = part.id
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    configTitle: typeof part.title === 'string' ? part.title : undefined,
    typeName: typeof part.typeName === 'string' ? part.typeName : undefined,
  }
}

export interface AnswerHost {
  /** The conversation as it is now (the page's reactive list). */
  messages(): ChatMessage[]
  /** Keep the newest content in view unless the user took over scrolling or a message is pinned. */
  scrollIfNeeded(): void
  /** The same, ignoring only the user's pause. */
  scrollToBottom(): void
  userPausedScroll(): boolean
  clearAutoScrolling(): void
  /** Runs fn after the next render (`nextTick`). */
  afterRender(fn: () => void): void
}

export interface AnswerController {
  /** Starts the stream of the answer at `index` of `messages()`. */
  handleSSEStream(body: ChatStreamRequest, index: number): void
  /** Detaches every running stream and typing loop (clearing, leaving the page). */
  detachAll(): void
  handleV2Event(name: string, data: string, answer: ChatMessage | undefined): void
  applyStage(answer: AiChatMessage, stage: ServerStage): void
  applyItem(answer: AiChatMessage, item: ServerItem): void
  applyResult(answer: AiChatMessage, raw: string): void
  applyError(answer: AiChatMessage | undefined, message: string): void
  finishThink(answer: AiChatMessage): void
  handleConfigData(parsed: unknown, answer: AiChatMessage): void
  /** The text path: data of a "message" event. */
  handleMessageData(answer: AiChatMessage, data: string): void
  /** Starts the typing loop unless one already runs for this answer. */
  typeMessage(answer: AiChatMessage): void
  finishStreamingMessage(answer: AiChatMessage): void
}
