// Inputs of the benchmarks: built once, deterministic.
import LONG_MARKDOWN_ANSWER from '../demo/fixtures/long-markdown.md?raw'

export { LONG_MARKDOWN_ANSWER }

/** About 10 MB of small chat events. */
function smallEventsText(): string {
  const events: string[] = []
  let size = 0
  for (let i = 0; size < 10 * 1024 * 1024; i++) {
    const e =
      i % 50 === 0
        ? `event: stage\ndata: {"stage":"select","label":"正在挑选配件","status":"running","n":${i}}\n\n`
        : `data: ${JSON.stringify('第' + i + '段回答，')}\n\n`
    events.push(e)
    size += e.length
  }
  return events.join('')
}

/** The small events cut into 16 KB pieces of one string: each piece is a slice that shares the whole text. */
export function smallEvents(): string[] {
  return cut(smallEventsText(), 16 * 1024)
}

/**
 * The small events as the app's stream hands them over: 16 KB reads of the
 * UTF-8 body, each decoded by one streaming decoder into a string of its own.
 */
export function smallEventsDecoded(): string[] {
  const bytes = new TextEncoder().encode(smallEventsText())
  const decoder = new TextDecoder('utf-8')
  const out: string[] = []
  for (let i = 0; i < bytes.length; i += 16 * 1024) {
    const text = decoder.decode(bytes.subarray(i, i + 16 * 1024), { stream: true })
    if (text !== '') out.push(text)
  }
  const tail = decoder.decode()
  if (tail !== '') out.push(tail)
  return out
}

/** One event of 1 MB of data lines, arriving in 10,000 pieces. */
export function oneLargeEvent(): string[] {
  const line = 'data: ' + 'x'.repeat(94) + '\n'
  const text = 'event: result\n' + line.repeat(Math.ceil((1024 * 1024) / line.length)) + '\n'
  return cut(text, Math.ceil(text.length / 10_000))
}

function cut(text: string, size: number): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size))
  return out
}
