/** How the events of an answer's stream change its record: steps, result, card, error. */
import type { AiChatMessage, ServerItem, ServerStage } from '@/types/ai'
import { isRecord } from '@/utils/value'
import {
  APOLOGY_TEXT,
  cardItem,
  CONFIG_CARD_TITLE,
  createNote,
  finishThink,
  isConfigAnswer,
  isOpen,
  parsePotentialJSON,
  priceOf,
  text,
  type AnswerHost,
} from './answerRecords'
import type { Typing } from './answerTyping'

const SELECT_STEP = 'select'
const SELECT_TOTAL = 8

/** `epoch` tells whether a follow-up still belongs to the conversation it was made in. */
export function createAnswerWriters(host: AnswerHost, typing: Pick<Typing, 'stopTyping'>, epoch: () => number) {
  const { stopTyping } = typing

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
    const at = epoch()
    host.afterRender(() => {
      if (at === epoch()) host.scrollToBottom()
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

  return { finishStreamingMessage, applyStage, applyItem, handleConfigData, applyResult, applyError }
}
