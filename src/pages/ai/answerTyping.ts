/**
 * The typing loop of an answer: streamed text waits in `buffer` and moves into
 * `content` one unit per step; at most one loop runs per answer.
 */
import type { AiChatMessage } from '@/types/ai'
import { TYPING_STEP_MS, type AnswerHost } from './answerRecords'

interface TypingLoop {
  timer: ReturnType<typeof setTimeout> | undefined
  /** When the loop typed its first unit. */
  started: number
  typed: number
}

export function createTyping(host: Pick<AnswerHost, 'userPausedScroll' | 'scrollToBottom'>) {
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

  function stopAll(): void {
    for (const loop of typing.values()) clearTimeout(loop.timer)
    typing.clear()
  }

  return { typeMessage, stopTyping, stopAll }
}

export type Typing = ReturnType<typeof createTyping>
