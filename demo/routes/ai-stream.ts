// The chat's answers as server-sent events framed with "\n", and the ways of
// cutting them into writes, so the app meets the awkward splits a real
// network produces.
import type { ServerResponse } from 'node:http'
import type { Chunking } from '../control'
import { LONG_MARKDOWN_ANSWER } from './ai-long-answer'
import { AI_DEMO_PARTS } from './ai-parts'

/** One step of an answer: a whole event, an unterminated last block, a cut connection, or a stream left open. */
export type StreamStep = { event: string } | { unterminated: string } | { cut: true } | { hold: true }

export const SCENARIOS = [
  'config',
  'config-brace',
  'markdown',
  'long',
  'split-bytes',
  'error-half',
  'error-message',
  'error-empty',
  'http500',
  'cut',
  'unterminated',
  'legacy',
  'legacy-config',
  'slow',
  'hostile',
  'code-typing',
  'long-markdown',
  'numbered-steps',
] as const
export type Scenario = (typeof SCENARIOS)[number]

export function isScenario(v: unknown): v is Scenario {
  return typeof v === 'string' && (SCENARIOS as readonly string[]).includes(v)
}

/** Steps numbered "1." each, apart from each other, with a nested list and a second paragraph: one list of three. */
export const NUMBERED_STEPS_ANSWER =
  '装机步骤：\n\n1. 装 CPU\n\n   对准三角标记，轻放。\n\n1. 装内存\n   - 插到底\n   - 听到咔哒声\n\n1. 装显卡\n\n装好后开机自检。'

/** Pause between writes when the test switch names none. */
export const DEFAULT_PACE_MS = 80
const SLOW_PACE_MS = 200

export const MARKDOWN_ANSWER = [
  '###装机建议',
  '**游戏主机**更看重显卡，可以这样分配预算 🎮：',
  '',
  '- 显卡占预算的 **40%** 左右',
  '- CPU 选六核即可',
  '- 内存建议 32G',
  '',
  '| 配件 | 参考价 |',
  '|---|---|',
  '| CPU | ¥899 |',
  '| 显卡 | ¥2299 |',
  '',
  '```bash',
  'nvidia-smi --query-gpu=name --format=csv',
  '```',
].join('\n')

/** Markup that must render as harmless text (the answer is sanitised before it is shown). */
export const HOSTILE_ANSWER =
  '配置说明<img src=x onerror="window.__aiXss=1">，<script>window.__aiXss=2</script>[点此领取](javascript:window.__aiXss=3)'

export const ERROR_MESSAGE = '当前咨询人数较多，请稍后再试'

/** At least 30 KB of UTF-8: numbered sections of Chinese text, lists and a table, as a long real answer runs. */
export const LONG_ANSWER = (() => {
  const parts: string[] = []
  for (let i = 1; Buffer.byteLength(parts.join('\n')) < 30 * 1024; i++) {
    parts.push(
      `## 第${i}部分：配件${i}的选购要点`,
      `选购时先看预算，再看用途。第${i}项配件的价格波动较大，建议对比多个平台后再下单，避免买在高点 💡。`,
      `- 性能：同价位优先选择新一代产品`,
      `- 散热：机箱风道与散热器要匹配，高负载下温度更稳定`,
      `| 档位 | 参考价 |`,
      `|---|---|`,
      `| 入门 | ¥${299 + i} |`,
      `| 进阶 | ¥${899 + i} |`,
      '',
    )
  }
  return parts.join('\n')
})()

/** Text whose characters are one to four bytes long, so that byte-sized writes cut them. */
export const WIDE_ANSWER = '显卡 RTX 5070 Ti 🎮 性价比 ✓ ¥4999，内存 32G 📦，机箱 «海景房» ±5° © 𠀋 é ü ñ 结束。'

/** An answer that stops inside a fenced code block and stays open, as while the code is still typing. */
export const CODE_TYPING_ANSWER = '查看显卡型号可以运行：\n\n```bash\nnvidia-smi --query-gpu=name'
/** The longest a held stream stays open when the app does not go away. */
export const HOLD_MS = 60_000

/** One event; a data text with line feeds becomes several data lines. */
export function sseEvent(name: string | null, data?: unknown): string {
  let out = name === null ? '' : `event: ${name}\n`
  if (data !== undefined) {
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    for (const line of text.split('\n')) out += `data: ${line}\n`
  }
  return out + '\n'
}

const ev = (name: string | null, data?: unknown): StreamStep => ({ event: sseEvent(name, data) })

/** A text cut into pieces of a few characters (never inside a surrogate pair). */
function pieces(text: string, size: number): string[] {
  const chars = Array.from(text)
  const out: string[] = []
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''))
  return out
}

/** Text pieces as "message" events carrying JSON text literals (line feeds survive). */
const textSteps = (text: string, size = 6): StreamStep[] => pieces(text, size).map((p) => ev(null, JSON.stringify(p)))

export function budgetOf(text: string): number | null {
  const m = /(\d{3,6})\s*(?:元|块|rmb|RMB)/.exec(text)
  return m ? Number(m[1]) : null
}

/** A budget request gives a configuration card; any other text a Markdown answer. */
export function scenarioForText(text: string): Scenario {
  return budgetOf(text) !== null || text.includes('预算') ? 'config' : 'markdown'
}

function configAnswer(): { config: { id: number; title: string; typeName: string }[]; totalPrice: number; reason: string; remarks: string } {
  return {
    config: AI_DEMO_PARTS.map((p) => ({ id: p.id, title: p.title, typeName: p.typeName })),
    totalPrice: AI_DEMO_PARTS.reduce((sum, p) => sum + p.price, 0),
    reason: '锐龙5 9600X 搭配 RTX 4060，1080P 游戏高帧流畅，2K 也能稳定运行，整机功耗低、价格合理。',
    remarks: '显卡价格波动较大，下单前请以实际报价为准。',
  }
}

const opening = (): StreamStep[] => [
  ev('meta', { requestId: `demo-${Date.now().toString(36)}`, model: 'qibbo-demo' }),
  ev('stage', { stage: 'understand', label: '正在理解需求', status: 'done' }),
]

export function scenarioSteps(scenario: Scenario, text: string): StreamStep[] {
  const budget = budgetOf(text)
  switch (scenario) {
    case 'config':
    case 'config-brace': {
      const result = JSON.stringify(configAnswer()) + (scenario === 'config-brace' ? '}' : '')
      return [
        ...opening(),
        ev('stage', { stage: 'budget', label: '正在分析预算', detail: budget ? `${budget}元` : '', status: 'running' }),
        ev('ping'),
        ev('stage', { stage: 'select', label: '正在挑选配件', detail: '', status: 'running' }),
        ...AI_DEMO_PARTS.map((p) => ev('item', { id: p.id, typeName: p.typeName, title: p.title, price: p.price })),
        ev('stage', { stage: 'check', label: '正在检查兼容性', status: 'running' }),
        ev('result', result),
        ev('done'),
      ]
    }
    case 'markdown':
      return [...opening(), ev('stage', { stage: 'write', label: '正在组织回答', status: 'running' }), ...textSteps(MARKDOWN_ANSWER), ev('done')]
    case 'long':
      return [...opening(), ev('stage', { stage: 'write', label: '正在组织回答', status: 'running' }), ...textSteps(LONG_ANSWER, 240), ev('done')]
    case 'split-bytes':
      return [...opening(), ...textSteps(WIDE_ANSWER, 4), ev('done')]
    case 'error-half': {
      const half = Array.from(MARKDOWN_ANSWER).slice(0, Math.floor(Array.from(MARKDOWN_ANSWER).length / 2)).join('')
      return [...opening(), ...textSteps(half), ev('error', { message: ERROR_MESSAGE })]
    }
    case 'error-message':
      return [...opening(), ev('stage', { stage: 'select', label: '正在挑选配件', status: 'running' }), ev('error', { message: ERROR_MESSAGE })]
    case 'error-empty':
      return [...opening(), ev('error')]
    case 'http500':
      return []
    case 'cut':
      return [...opening(), ...textSteps('这段回答会在中途断开，'), { cut: true }]
    case 'unterminated':
      return [...opening(), ...textSteps('最后一个事件没有结束的空行。'), { unterminated: `data: ${JSON.stringify('（这句不会出现）')}\n` }]
    case 'legacy':
      return [
        ev(null, 'stream_started'),
        ...pieces('您好，这是旧版文本协议的回答，内容逐段到达。', 5).map((p) => ev(null, p)),
        ev(null, 'stream_finished'),
        ev(null, '[DONE]'),
      ]
    case 'legacy-config':
      return [ev(null, 'stream_started'), ev(null, JSON.stringify(configAnswer().config.map((c) => ({ ...c })))), ev(null, '[DONE]')]
    case 'hostile':
      return [...opening(), ...textSteps(HOSTILE_ANSWER, 12), ev('done')]
    case 'slow':
      return [...opening(), ...textSteps('这是一段很慢的回答，'.repeat(8), 2), ev('done')]
    case 'code-typing':
      return [...opening(), ...textSteps(CODE_TYPING_ANSWER), { hold: true }]
    case 'long-markdown':
      return [...opening(), ev('stage', { stage: 'write', label: '正在组织回答', status: 'running' }), ...textSteps(LONG_MARKDOWN_ANSWER, 8), ev('done')]
    case 'numbered-steps':
      return [...opening(), ev('stage', { stage: 'write', label: '正在组织回答', status: 'running' }), ...textSteps(NUMBERED_STEPS_ANSWER), ev('done')]
  }
}

/** The chunking a scenario is played with when the test switch names none. */
export function chunkingFor(scenario: Scenario, asked: Chunking | undefined): Chunking {
  return asked ?? (scenario === 'split-bytes' ? 'tiny' : 'event')
}

export function paceFor(scenario: Scenario, asked: number | undefined): number {
  if (asked !== undefined) return asked
  return scenario === 'slow' ? SLOW_PACE_MS : DEFAULT_PACE_MS
}

/** Where an event is cut in "split" mode: inside "event:", inside its first three-byte character, between its two closing line feeds. */
function awkwardCuts(bytes: Buffer): number[] {
  const cuts = new Set<number>()
  const name = bytes.indexOf('event:')
  if (name >= 0) cuts.add(name + 2)
  const wide = bytes.findIndex((b) => b >= 0xe0 && b < 0xf0)
  if (wide >= 0) cuts.add(wide + 1)
  if (bytes.length >= 2) cuts.add(bytes.length - 1)
  return [...cuts].filter((c) => c > 0 && c < bytes.length).sort((a, b) => a - b)
}

export type Write = Buffer | 'cut' | 'hold'

/** Writes of "tiny" mode: odd-sized, so they land inside characters, names and separators alike. */
const BYTE_WRITE = 5

/** The bytes of an answer as the writes of a chunking mode. */
export function framedWrites(steps: StreamStep[], chunking: Chunking): Write[] {
  const writes: Write[] = []
  let batch: Buffer[] = []
  const flush = () => {
    const all = Buffer.concat(batch)
    if (chunking === 'tiny') for (let i = 0; i < all.length; i += BYTE_WRITE) writes.push(all.subarray(i, i + BYTE_WRITE))
    else if (all.length) writes.push(all)
    batch = []
  }
  for (const step of steps) {
    if ('cut' in step || 'hold' in step) {
      flush()
      writes.push('cut' in step ? 'cut' : 'hold')
      continue
    }
    const bytes = Buffer.from('event' in step ? step.event : step.unterminated, 'utf8')
    if (chunking === 'batch') {
      batch.push(bytes)
      if (batch.length === 3) flush()
    } else if (chunking === 'tiny') {
      // Cut across the whole stream, so the cuts wander through every kind of character.
      batch.push(bytes)
    } else if (chunking === 'split') {
      let from = 0
      for (const cut of awkwardCuts(bytes)) {
        writes.push(bytes.subarray(from, cut))
        from = cut
      }
      writes.push(bytes.subarray(from))
    } else {
      writes.push(bytes)
    }
  }
  flush()
  return writes
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms))

/** Plays the writes with a pause between them; stops when the app goes away. */
export async function playStream(res: ServerResponse, writes: Write[], paceMs: number): Promise<void> {
  let closed = false
  res.on('close', () => {
    closed = true
  })
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    'X-Accel-Buffering': 'no',
  })
  res.socket?.setNoDelay(true)
  res.flushHeaders()
  for (let i = 0; i < writes.length; i++) {
    if (i > 0 && paceMs > 0) await sleep(paceMs)
    if (closed) return
    const w = writes[i]
    if (w === 'cut') {
      res.socket?.destroy()
      return
    }
    if (w === 'hold') {
      for (let waited = 0; !closed && waited < HOLD_MS; waited += 100) await sleep(100)
      continue
    }
    res.write(w)
  }
  res.end()
}
