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
import type { AiChatMessage, ChatMessage, ChatStreamRequest, ServerItem, ServerStage } from '@/types/ai'
import { isRecord } from '@/utils/value'
import {
  APOLOGY_TEXT,
  finishThink,
  isConfigAnswer,
  isEmptyAnswer,
  parsePotentialJSON,
  type AnswerController,
  type AnswerHost,
} from './answerRecords'
import { createTyping } from './answerTyping'
import { createAnswerWriters } from './answerWriters'

export function createAnswerController(host: AnswerHost): AnswerController {
  // Raised by detachAll: anything started under an older value is detached.
  let epoch = 0
  const aborts = new Set<() => void>()
  const typing = createTyping(host)
  const { typeMessage } = typing
  const writers = createAnswerWriters(host, typing, () => epoch)
  const { finishStreamingMessage, applyStage, applyItem, handleConfigData, applyResult, applyError } = writers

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
      console.warn(`${__LOG_TAG__} 找不到要回答的消息`, index)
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
        console.error(`${__LOG_TAG__} SSE连接错误:`, error)
        if (!attached()) return
        if (host.messages().includes(answer)) applyError(answer, APOLOGY_TEXT)
        host.clearAutoScrolling()
      },
      onComplete: () => {
        console.log(`${__LOG_TAG__} SSE流完成`)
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
    typing.stopAll()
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
