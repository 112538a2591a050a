import { createParser } from 'eventsource-parser'
import { bench, describe } from 'vitest'
import { SSEParser } from '../src/utils/request/sse'
import { oneLargeEvent, smallEvents } from './inputs'

let sink = 0
const inputs: [string, string[]][] = [
  ['10 MB of small events', smallEvents()],
  ['one 1 MB event in 10,000 pieces', oneLargeEvent()],
]

for (const [name, chunks] of inputs) {
  describe(name, () => {
    // Each parser hands every event to one callback.
    bench('SSEParser', () => {
      const p = new SSEParser(undefined, undefined, (_n, d) => (sink += d.length))
      for (const c of chunks) p.parse(c)
    })
    bench('eventsource-parser', () => {
      const p = createParser({ onEvent: (e) => (sink += e.data.length) })
      for (const c of chunks) p.feed(c)
    })
  })
}
