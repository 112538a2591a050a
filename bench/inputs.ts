// Inputs of the benchmarks: built once, deterministic.
import LONG_MARKDOWN_ANSWER from '../demo/fixtures/long-markdown.md?raw'

export { LONG_MARKDOWN_ANSWER }

/** About 10 MB of small chat events, cut into 16 KB network reads. */
export function smallEvents(): string[] {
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
  return cut(events.join(''), 16 * 1024)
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
