/**
 * Server-sent events over one signed streaming POST (the AI chat's answers).
 * `SSEParser` cuts a growing text into events; `sseRequest` feeds it from the
 * platform stream and reports completion or failure.
 */
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { getToken } from './request'
import { signRequest } from './security'

export type SSEMessageHandler = (data: string) => void
export type SSEDoneHandler = () => void
export type SSEEventHandler = (name: string, data: string) => void

/**
 * Events end only at two line feeds; a carriage return is never a line end.
 * An unterminated last block is never processed.
 */
export class SSEParser {
  /** Set once done has been reported. */
  hasCompleted = false
  // The unfinished block: pieces already searched (holding no separator) and
  // text not searched yet. Each character is searched once, so a long event
  // arriving in many pieces costs time in proportion to its length.
  private searched: string[] = []
  private searchedEndsWithLF = false
  private unsearched = ''

  constructor(
    private readonly onMessage?: SSEMessageHandler,
    private readonly onDone?: SSEDoneHandler,
    private readonly onEvent?: SSEEventHandler,
  ) {}

  /** Text received and not yet cut into events. */
  get buffer(): string {
    return this.searched.join('') + this.unsearched
  }

  parse(chunk: string): void {
    this.unsearched += chunk
    for (;;) {
      const text = this.unsearched
      if (text === '') return
      let block: string
      let rest: string
      if (this.searchedEndsWithLF && text.startsWith('\n')) {
        // The separator's two line feeds came in different pieces.
        block = this.searched.join('').slice(0, -1)
        rest = text.slice(1)
      } else {
        const at = text.indexOf('\n\n')
        if (at < 0) {
          this.searched.push(text)
          this.searchedEndsWithLF = text.endsWith('\n')
          this.unsearched = ''
          return
        }
        block = this.searched.join('') + text.slice(0, at)
        rest = text.slice(at + 2)
      }
      // The block leaves the buffer before its callbacks run: one that throws
      // neither repeats it nor loses what follows.
      this.searched = []
      this.searchedEndsWithLF = false
      this.unsearched = rest
      this.processEvent(block)
    }
  }

  processEvent(block: string): void {
    if (block.trim() === '') return
    let name = 'message'
    const dataLines: string[] = []
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) {
        name = line.slice(6).trim()
      } else if (line.startsWith('data:')) {
        const value = line.slice(5)
        dataLines.push(value.startsWith(' ') ? value.slice(1) : value)
      }
    }
    const data = dataLines.join('\n')
    this.onEvent?.(name, data)
    if (name === 'done' || data === '[DONE]') {
      if (this.hasCompleted) return
      this.hasCompleted = true
      this.onDone?.()
    } else if (name === 'message' && data !== '') {
      this.onMessage?.(data)
    }
  }
}

export interface SSERequestOptions {
  /** Path under `APIURL`, such as "/ai/sendConfigMsg". */
  url: string
  /** Signed, and sent as the JSON body. */
  data?: object
  /** Data of each "message" event with non-empty data. */
  onMessage?: SSEMessageHandler
  /** Every event. */
  onEvent?: SSEEventHandler
  /** The stream is complete (at most once per request). */
  onComplete?: () => void
  /** The request failed: an `Error` for a bad status or a thrown exception, the platform's `HttpFailure` for a network failure. May come more than once. */
  onError?: (error: unknown) => void
}

/** Opens the signed stream at once; returns the abort operation. */
export function sseRequest(options: SSERequestOptions): () => void {
  const data = options.data ?? {}
  let abort: (() => void) | null = null
  try {
    const { sign, date } = signRequest(data)
    const token = getToken()
    let completed = false
    const complete = () => {
      if (completed) return
      completed = true
      options.onComplete?.()
    }
    const parser = new SSEParser(options.onMessage, complete, options.onEvent)
    const handle = platform.stream.open(
      {
        url: appConfig.APIURL + options.url,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          sign,
          date: String(date),
          token,
          Accept: 'text/event-stream',
        },
        body: JSON.stringify(data),
      },
      {
        onChunk(text) {
          try {
            parser.parse(text)
          } catch (e) {
            console.error('[utils/sse] App端解析流式数据出错:', e)
          }
        },
        onEnd(status) {
          if (status === 200) complete()
          else options.onError?.(new Error(`请求失败，状态码: ${status}`))
        },
        onFail(failure) {
          options.onError?.(failure)
        },
      },
    )
    abort = () => handle.abort()
  } catch (e) {
    console.error('[utils/sse] 流式请求发送失败', options.url, e)
    options.onError?.(e)
  }
  return () => abort?.()
}
