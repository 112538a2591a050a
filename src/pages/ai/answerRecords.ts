/**
 * AI answer records and their stream: how one answer of the chat evolves while
 * its server-sent events arrive (thinking steps, typed text, a configuration
 * card, a final result, an error).
 *
 * Use from the chat page:
 *
 *   const messages = ref<ChatMessage[]>([createGreeting()])
 *   const answers = createAnswerController({
 *     messages: () => messages.value,          // live: clearing replaces the list
 *     scrollIfNeeded, scrollToBottom,
 *     userPausedScroll: () => userPausedScroll.value,
 *     clearAutoScrolling: () => { isAutoScrolling.value = false },
 *     afterRender: (fn) => void nextTick(fn),
 *   })
 *   messages.value.push(createAnswerRecord())
 *   answers.handleSSEStream(body, messages.value.length - 1)
 *   // clearing the conversation, and onUnload:
 *   answers.detachAll()
 *
 * Records are changed in place. The controller takes the answer from
 * `messages()[index]` once, when its stream starts, and keeps that reference,
 * so the list must be deeply reactive (`ref`/`reactive`, not `shallowRef`):
 * then the record read from it is Vue's proxy and every change is seen.
 * Follow-up notes are pushed onto `messages()`.
 *
 * Each stream stays bound to the record it was started for. `detachAll` aborts
 * every stream, stops every typing loop and drops pending follow-ups, so
 * nothing of an old stream reaches a new conversation. One typing loop at
 * most runs per answer, however text, results and errors interleave.
 */
import { sseRequest } from '@/utils/request/sse'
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
const SELECT_STEP = 'select'
const SELECT_TOTAL = 8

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

function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function isOpen(step: ThinkStep): boolean {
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
function isConfigAnswer(v: unknown): boolean {
  return Array.isArray(v) || (isRecord(v) && Boolean(v.config))
}

/** Ends the thinking: open steps done, "正在…" labels become "已…". */
/** No text, none still to type and no card. */
function isEmptyAnswer(answer: AiChatMessage): boolean {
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

function priceOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return 0
}

function cardItem(part: Rec): AiConfigCardItem {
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

interface TypingLoop {
  timer: ReturnType<typeof setTimeout> | undefined
  /** When the loop typed its first unit. */
  started: number
  typed: number
}

export function createAnswerController(host: AnswerHost): AnswerController {
  // Raised by detachAll: anything started under an older value is detached.
  let epoch = 0
  const aborts = new Set<() => void>()
  const typing = new Map<AiChatMessage, TypingLoop>()

  function stopTyping(answer: AiChatMessage): void {
    const loop = typing.get(answer)
    if (loop) clearTimeout(loop.timer)
    typing.delete(answer)
  }

  function typeStep(answer: AiChatMessage, loop: TypingLoop): void {
    typing.delete(answer)
    if (answer.buffer === '') {
      answer.isTyping = false
      if (answer.streamFinished) answer.isStreaming = false
      return
    }
    // A timer held up by a busy main thread would slow the typing down: the steps
    // it missed are made up now, so the text keeps one unit per step on the clock.
    const due = Math.floor((Date.now() - loop.started) / TYPING_STEP_MS) + 1 - loop.typed
    const units = Math.min(Math.max(1, due), answer.buffer.length)
    answer.content += answer.buffer.slice(0, units)
    answer.buffer = answer.buffer.slice(units)
    loop.typed += units
    if (!host.userPausedScroll()) host.scrollToBottom()
    const wait = Math.max(0, loop.started + loop.typed * TYPING_STEP_MS - Date.now())
    loop.timer = setTimeout(() => typeStep(answer, loop), wait)
    typing.set(answer, loop)
  }

  function typeMessage(answer: AiChatMessage): void {
    answer.isTyping = true
    // A step already scheduled types the new text too: never a second loop.
    if (typing.has(answer)) return
    typeStep(answer, { timer: undefined, started: Date.now(), typed: 0 })
  }

  function finishStreamingMessage(answer: AiChatMessage): void {
    if (answer.sender !== 'ai' || answer.config) return
    answer.thinking = false
    answer.streamFinished = true
    if (answer.buffer === '') {
      answer.isTyping = false
      answer.isStreaming = false
    }
  }

  /** The common end of a result, a card and an error. */
  function settle(answer: AiChatMessage, content: string): void {
    stopTyping(answer)
    answer.content = content
    answer.thinking = false
    answer.isStreaming = false
    answer.isTyping = false
    answer.buffer = ''
    answer.streamFinished = true
  }

  function applyStage(answer: AiChatMessage, stage: ServerStage): void {
    const think = answer.think
    if (!think || think.phase !== 'running') return
    const key = text(stage.stage)
    const label = text(stage.label)
    const status = text(stage.status)
    const stored = status === 'running' ? 'active' : status
    const detail = stage.detail === undefined || stage.detail === null ? undefined : text(stage.detail)
    const at = think.steps.findIndex((s) => s.key === key)
    if (at >= 0) {
      const step = think.steps[at]
      if (label) step.label = label
      if (detail !== undefined) step.detail = detail
      if (status) step.status = stored
      if (status === 'running') {
        for (const earlier of think.steps.slice(0, at)) if (isOpen(earlier)) earlier.status = 'done'
      }
    } else {
      for (const step of think.steps) if (isOpen(step)) step.status = 'done'
      think.steps.push({ key, label: label || key, detail: detail ?? '', status: stored || 'active' })
    }
    answer.thinking = false
    host.scrollIfNeeded()
  }

  function applyItem(answer: AiChatMessage, item: ServerItem): void {
    if (!item.typeName || answer.streamFinished || answer.config) return
    const step = answer.think?.steps.find((s) => s.key === SELECT_STEP)
    if (step) {
      const lead = /^\d+/.exec(step.detail)
      const n = lead ? Number(lead[0]) : 0
      step.detail = `${Math.min(SELECT_TOTAL, n + 1)}/${SELECT_TOTAL}`
    }
    host.scrollIfNeeded()
  }

  function handleConfigData(parsed: unknown, answer: AiChatMessage): void {
    let parts: unknown[] = []
    let totalPrice = 0
    let reason = ''
    let remarks = ''
    if (Array.isArray(parsed)) {
      parts = parsed
    } else if (isRecord(parsed) && Array.isArray(parsed.config)) {
      parts = parsed.config
      totalPrice = priceOf(parsed.totalPrice)
      reason = text(parsed.reason)
      remarks = text(parsed.remarks)
    }
    answer.config = { title: CONFIG_CARD_TITLE, items: parts.filter(isRecord).map(cardItem), totalPrice }
    settle(answer, '')
    finishThink(answer)
    const messages = host.messages()
    if (reason) messages.push(createNote('推荐理由：\n' + reason))
    if (remarks) messages.push(createNote(remarks))
    const at = epoch
    host.afterRender(() => {
      if (at === epoch) host.scrollToBottom()
    })
  }

  function applyResult(answer: AiChatMessage, raw: string): void {
    if (answer.streamFinished) return
    const parsed = parsePotentialJSON(raw)
    if (isConfigAnswer(parsed)) return handleConfigData(parsed, answer)
    const content = typeof parsed === 'string' ? parsed : raw
    if (content.trim() === '') return applyError(answer, APOLOGY_TEXT)
    settle(answer, content)
    finishThink(answer)
    host.scrollIfNeeded()
  }

  function applyError(answer: AiChatMessage | undefined, message: string): void {
    if (!answer || answer.streamFinished) return
    const think = answer.think
    if (think && think.phase === 'running') {
      // The step under way failed; with none under way the failure is a step of its own, after the finished ones.
      const step = think.steps.find(isOpen)
      if (step) {
        step.status = 'failed'
        step.label = '生成中断'
        step.detail = ''
      } else think.steps.push({ key: 'error', label: '生成中断', detail: '', status: 'failed' })
      think.phase = 'error'
    }
    settle(answer, message)
    host.scrollIfNeeded()
  }

  function handleV2Event(name: string, data: string, answer: ChatMessage | undefined): void {
    if (!answer || answer.sender !== 'ai' || !answer.think) return
    if (name === 'ping' || name === 'meta') return
    let parsed: unknown
    if (data !== '') {
      try {
        parsed = JSON.parse(data)
      } catch {
        parsed = undefined
      }
    }
    switch (name) {
      case 'stage':
        if (isRecord(parsed)) applyStage(answer, parsed as ServerStage)
        return
      case 'item':
        if (isRecord(parsed)) applyItem(answer, parsed as ServerItem)
        return
      case 'result':
        // "[DONE]" here marks the end (the parser completes on it), not a text to show.
        if (data !== '[DONE]') applyResult(answer, data)
        return
      case 'error': {
        const message = isRecord(parsed) && typeof parsed.message === 'string' ? parsed.message : ''
        applyError(answer, message || APOLOGY_TEXT)
        return
      }
    }
  }

  function handleMessageData(answer: AiChatMessage, data: string): void {
    const parsed = parsePotentialJSON(data)
    if (isConfigAnswer(parsed)) return handleConfigData(parsed, answer)
    const piece = typeof parsed === 'string' ? parsed : data
    if (piece === 'stream_started') {
      answer.thinking = false
      answer.streamFinished = false
      return
    }
    if (piece === 'stream_finished') {
      finishStreamingMessage(answer)
      finishThink(answer)
      return
    }
    answer.thinking = false
    answer.buffer += piece
    typeMessage(answer)
  }

  function handleSSEStream(body: ChatStreamRequest, index: number): void {
    const found = host.messages()[index]
    if (!found || found.sender !== 'ai') {
      console.warn('[pages/ai/answerRecords] 找不到要回答的消息', index)
      return
    }
    const answer = found
    const at = epoch
    const attached = () => at === epoch
    const abort = sseRequest({
      url: '/ai/sendConfigMsg',
      data: body,
      onEvent: (name, data) => {
        if (attached()) handleV2Event(name, data, answer)
      },
      onMessage: (data) => {
        if (attached()) handleMessageData(answer, data)
      },
      onError: (error) => {
        console.error('[pages/ai/answerRecords] SSE连接错误:', error)
        if (!attached()) return
        if (host.messages().includes(answer)) applyError(answer, APOLOGY_TEXT)
        host.clearAutoScrolling()
      },
      onComplete: () => {
        console.log('[pages/ai/answerRecords] SSE流完成')
        if (!attached()) return
        // An answer never ends empty: with nothing to show it ends as the apology.
        if (isEmptyAnswer(answer)) applyError(answer, APOLOGY_TEXT)
        finishStreamingMessage(answer)
        finishThink(answer)
        host.clearAutoScrolling()
      },
    })
    if (attached()) aborts.add(abort)
    else abort()
  }

  function detachAll(): void {
    epoch += 1
    const running = [...aborts]
    aborts.clear()
    for (const loop of typing.values()) clearTimeout(loop.timer)
    typing.clear()
    for (const abort of running) abort()
  }

  return {
    handleSSEStream,
    detachAll,
    handleV2Event,
    applyStage,
    applyItem,
    applyResult,
    applyError,
    finishThink,
    handleConfigData,
    handleMessageData,
    typeMessage,
    finishStreamingMessage,
  }
}
