/**
 * Server-sent events over one signed streaming POST (the AI chat's answers).
 * `SSEParser` cuts a growing text into events; `sseRequest` feeds it from the
 * platform stream and reports completion or failure.
 */
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { getToken } from '../account/loginRecord'
import { reportLoginExpired } from './request'
import { signRequest } from './security'

type SSEMessageHandler = (data: string) => void
type SSEDoneHandler = () => void
type SSEEventHandler = (name: string, data: string) => void

/** Whether the line from `start` to `end` is a data field ("data:"). */
function isData(text: string, start: number, end: number): boolean {
  return (
    end - start >= 5 &&
    text.charCodeAt(start) === 100 &&
    text.charCodeAt(start + 1) === 97 &&
    text.charCodeAt(start + 2) === 116 &&
    text.charCodeAt(start + 3) === 97 &&
    text.charCodeAt(start + 4) === 58
  )
}

/** Whether `text` holds `field` (a name and its colon) at `at`. */
function isField(text: string, at: number, field: string): boolean {
  for (let i = 1; i < field.length; i++) if (text.charCodeAt(at + i) !== field.charCodeAt(i)) return false
  return true
}

/**
 * Events end only at two line feeds; a carriage return is never a line end.
 * An unterminated last block is never processed.
 *
 * The text is read line by line as it arrives, each character once: a block
 * is the lines up to the first empty one that follows a line of its own, which
 * is exactly the text before the next two line feeds.
 */
export class SSEParser {
  /** Set once done has been reported. */
  hasCompleted = false
  // The block being read: its lines so far.
  private name = 'message'
  private data: string | null = null
  private open = false
  private blank = true
  // Raw text of the block's finished lines (only read by `buffer`) and its unterminated line.
  private seen = ''
  private partial = ''
  // Text after a block whose callback threw: read with the next piece.
  private unread = ''

  constructor(
    private readonly onMessage?: SSEMessageHandler,
    private readonly onDone?: SSEDoneHandler,
    private readonly onEvent?: SSEEventHandler,
  ) {}

  /** Text received and not yet cut into events. */
  get buffer(): string {
    return this.seen + this.partial + this.unread
  }

  parse(chunk: string): void {
    let text = chunk
    if (this.unread !== '') {
      text = this.unread + chunk
      this.unread = ''
    }
    let pos = 0
    if (this.partial !== '') {
      const lf = text.indexOf('\n')
      if (lf < 0) {
        this.partial += text
        return
      }
      const line = this.partial + text.slice(0, lf)
      this.partial = ''
      this.seen += line + '\n'
      this.readLine(line, 0, line.length)
      pos = lf + 1
    }
    let blockStart = pos
    try {
      for (let lf = text.indexOf('\n', pos); lf >= 0; lf = text.indexOf('\n', pos)) {
        if (lf === pos && this.open) {
          pos = lf + 1
          blockStart = pos
          this.dispatch()
        } else if (this.data === null && text.charCodeAt(lf + 1) === 10 && isData(text, pos, lf)) {
          // The usual event: one data line, then the blank line that ends it.
          const value = text.slice(lf > pos + 5 && text.charCodeAt(pos + 5) === 32 ? pos + 6 : pos + 5, lf)
          pos = lf + 2
          blockStart = pos
          if (this.open) {
            // An "event:" or other line came first: the block goes back to its first state.
            const name = this.name
            this.name = 'message'
            this.open = false
            this.blank = true
            this.seen = ''
            this.emit(name, value)
          } else this.emit('message', value)
        } else {
          this.readLine(text, pos, lf)
          pos = lf + 1
        }
      }
    } catch (e) {
      // The block left the buffer before its callbacks ran: one that throws
      // neither repeats it nor loses what follows.
      this.unread = text.slice(pos)
      throw e
    }
    if (this.open && blockStart < pos) this.seen += text.slice(blockStart, pos)
    if (pos < text.length) this.partial = pos === 0 ? text : text.slice(pos)
  }

  private readData(text: string, start: number, end: number): void {
    const valueAt = end > start + 5 && text.charCodeAt(start + 5) === 32 ? start + 6 : start + 5
    const value = text.slice(valueAt, end)
    this.data = this.data === null ? value : this.data + '\n' + value
    this.open = true
    this.blank = false
  }

  private readLine(text: string, start: number, end: number): void {
    this.open = true
    if (start === end) return
    if (isData(text, start, end)) {
      this.readData(text, start, end)
    } else if (end - start >= 6 && text.charCodeAt(start) === 101 && isField(text, start, 'event:')) {
      this.name = text.slice(start + 6, end).trim()
      this.blank = false
    } else if (this.blank && text.slice(start, end).trim() !== '') {
      this.blank = false
    }
  }

  private dispatch(): void {
    const name = this.name
    const data = this.data
    const blank = this.blank
    this.name = 'message'
    this.data = null
    this.open = false
    this.blank = true
    this.seen = ''
    if (!blank) this.emit(name, data ?? '')
  }

  /** Handles one event block (the text between two separators). */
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
    this.emit(name, dataLines.join('\n'))
  }

  private emit(name: string, data: string): void {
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

interface SSERequestOptions {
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

const ENVELOPE_LIMIT = 4096

/** The code of an answer envelope sent in place of the stream; undefined for anything else. */
function envelopeCode(text: string): number | undefined {
  if (!text.trimStart().startsWith('{')) return undefined
  try {
    const body: unknown = JSON.parse(text)
    const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined
    return typeof code === 'number' ? code : undefined
  } catch {
    return undefined
  }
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
    // A stream refused before it began is one JSON envelope ({"code":-701,...}) and no event.
    let events = 0
    let head = ''
    const parser = new SSEParser(options.onMessage, complete, (name, value) => {
      events++
      options.onEvent?.(name, value)
    })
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
          if (events === 0 && head.length < ENVELOPE_LIMIT) head += text
          try {
            parser.parse(text)
          } catch (e) {
            console.error('[utils/request/sse] App端解析流式数据出错:', e)
          }
        },
        onEnd(status) {
          const code = status === 200 && events === 0 ? envelopeCode(head) : undefined
          if (code === -701) reportLoginExpired(token)
          if (code !== undefined) options.onError?.(new Error(`应答码: ${code}`))
          else if (status === 200) complete()
          else options.onError?.(new Error(`请求失败，状态码: ${status}`))
        },
        onFail(failure) {
          options.onError?.(failure)
        },
      },
    )
    abort = () => handle.abort()
  } catch (e) {
    console.error('[utils/request/sse] 流式请求发送失败', options.url, e)
    options.onError?.(e)
  }
  return () => abort?.()
}
