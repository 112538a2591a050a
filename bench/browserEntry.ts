// What the benchmark page runs: each comparison as two sides doing the same work.
import DOMPurify from 'dompurify'
import { createParser } from 'eventsource-parser'
import { Marked } from 'marked'
import { parseMarkdown } from '@/utils/content/markdownParser'
import { sanitizeHtml } from '@/utils/content/sanitize'
import { SSEParser } from '@/utils/request/sse'
import { LONG_MARKDOWN_ANSWER, oneLargeEvent, smallEvents, smallEventsDecoded } from './inputs'

export interface Side {
  name: string
  /** What one run of this side does, said in the output. */
  does: string
  run: () => number
}

export interface Comparison {
  name: string
  /** Runs of each side per sample: a sample lasts long enough for the clock. */
  batch: number
  sides: [Side, Side]
}

const marked = new Marked({ gfm: true, breaks: true })
const html = parseMarkdown(LONG_MARKDOWN_ANSWER)
const bare = DOMPurify(window)

function sseSides(chunks: string[], what: string): [Side, Side] {
  return [
    {
      name: 'SSEParser',
      does: `SSEParser.parse on each piece of ${what}, every event to one callback`,
      run: () => {
        let n = 0
        const p = new SSEParser(undefined, undefined, (_name, data) => (n += data.length))
        for (const c of chunks) p.parse(c)
        return n
      },
    },
    {
      name: 'eventsource-parser',
      does: `createParser().feed on each piece of ${what}, every event to one callback`,
      run: () => {
        let n = 0
        const p = createParser({ onEvent: (e) => (n += e.data.length) })
        for (const c of chunks) p.feed(c)
        return n
      },
    },
  ]
}

export function comparisons(): Comparison[] {
  return [
    {
      name: '8 KB answer to HTML',
      batch: 100,
      sides: [
        { name: 'parseMarkdown', does: 'parseMarkdown: the pre-passes, marked (gfm, breaks) and the inline-style rewrite', run: () => parseMarkdown(LONG_MARKDOWN_ANSWER).length },
        { name: 'marked', does: 'marked.parse (gfm, breaks) alone, no pre-pass or styles', run: () => (marked.parse(LONG_MARKDOWN_ANSWER, { async: false }) as string).length },
      ],
    },
    {
      name: 'sanitising the 8 KB answer once',
      batch: 20,
      sides: [
        { name: 'sanitizeHtml', does: "sanitizeHtml: DOMPurify with the app's tags, attributes, style and link rules", run: () => sanitizeHtml(html).length },
        { name: 'DOMPurify defaults', does: 'DOMPurify.sanitize with its default rules, no hooks', run: () => bare.sanitize(html).length },
      ],
    },
    { name: '10 MB of small events', batch: 2, sides: sseSides(smallEvents(), '10 MB of small events in 16 KB slices of one string') },
    {
      name: '10 MB of small events, decoded reads',
      batch: 2,
      sides: sseSides(smallEventsDecoded(), '10 MB of small events in 16 KB reads decoded as the app decodes them'),
    },
    { name: 'one 1 MB event in 10,000 pieces', batch: 20, sides: sseSides(oneLargeEvent(), 'one 1 MB event in 10,000 pieces') },
  ]
}

export interface Result {
  name: string
  sides: { name: string; does: string; ms: number[] }[]
}

/** Both sides take turns, the first changing every round, after warm-up rounds that are not kept. */
export function runComparison(c: Comparison, rounds: number, warmup: number): Result {
  const ms: number[][] = [[], []]
  let sink = 0
  for (let r = 0; r < warmup + rounds; r++) {
    const order = r % 2 ? [1, 0] : [0, 1]
    for (const i of order) {
      const t0 = performance.now()
      for (let k = 0; k < c.batch; k++) sink += c.sides[i].run()
      const t = (performance.now() - t0) / c.batch
      if (r >= warmup) ms[i].push(t)
    }
  }
  if (sink < 0) console.log(sink)
  return { name: c.name, sides: c.sides.map((s, i) => ({ name: s.name, does: s.does, ms: ms[i] })) }
}
