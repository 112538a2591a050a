/** Texts of the chat page: the conversation key, prices, the configuration text, the cursor and the keys. */
import { toRaw } from 'vue'
import type { AttachedConfig, ChatMessage } from '@/types/ai'
import { parseMarkdown } from '@/utils/content/markdownParser'

const KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'
const KEY_LENGTH = 8

/** A random conversation key of 8 characters from 0-9 and a-z, never the previous one. */
export function makeUserKey(previous = '', random: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n))): string {
  for (;;) {
    // 252 is the largest multiple of 36 below 256: higher bytes are skipped so each character is equally likely.
    const key = Array.from(random(KEY_LENGTH * 2))
      .filter((b) => b < 252)
      .slice(0, KEY_LENGTH)
      .map((b) => KEY_ALPHABET[b % 36])
      .join('')
    if (key.length === KEY_LENGTH && key !== previous) return key
  }
}

/** A price of the configuration popup: two decimals, a trailing ".00" dropped; "0" for anything unreadable. */
export function formatPrice(value: unknown): string {
  const n = value === undefined || value === null || value === '' ? 0 : Number(value)
  if (!Number.isFinite(n)) return '0'
  const fixed = n.toFixed(2)
  return fixed.endsWith('.00') ? fixed.slice(0, -3) : fixed
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The "配置单:" list sent for an attached configuration; "" while it has no parts. */
export function buildConfigText(config: AttachedConfig | null | undefined): string {
  const items = config?.items
  if (!items || items.length === 0) return ''
  let out = '配置单:\n'
  for (const part of items) out += `- [${asText(part.typeName)}]: ${asText(part.configTitle)}\n`
  return out + `总价:${asText(config.totalPrice)}\n`
}

/** The text sent: the input as typed, then the configuration text; a blank input sends the configuration text alone. */
export function buildRequestText(input: string, configText: string): string {
  if (input.trim() === '') return configText
  return configText ? `${input}\n${configText}` : input
}

const CURSOR = '<span style="font-weight: bold; color: #3b82f6; margin-left: 4px;">▍</span>'
const LAST_CLOSING_TAG = /<\/[a-zA-Z][a-zA-Z0-9]*\s*>\s*$/
// A code block keeps its text's line breaks, and the parser ends that text with one:
// the cursor goes before the trailing blanks so it stays on the last code line.
const CODE_BLOCK_END = /\s*<\/code>\s*<\/pre>\s*$/

/** The cursor goes at the end of a closing code block's text, else just before the closing tag that ends the HTML, else at its very end. */
export function withCursor(html: string): string {
  const m = CODE_BLOCK_END.exec(html) ?? LAST_CLOSING_TAG.exec(html)
  return m ? html.slice(0, m.index) + CURSOR + html.slice(m.index) : html + CURSOR
}

/** The HTML of a record's text, with the cursor while the answer is still growing. */
export function parsedMarkdown(message: ChatMessage): string {
  const html = parseMarkdown(message.content ?? '')
  return message.sender === 'ai' && message.isStreaming ? withCursor(html) : html
}

type KeyAction = 'send' | 'lineBreak' | null

/** What a key press in the input does: Enter sends, Ctrl+Enter breaks the line; nothing while an IME composes. */
export function keyAction(e: Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'isComposing' | 'keyCode'>): KeyAction {
  if (e.key !== 'Enter' || e.isComposing || e.keyCode === 229) return null
  if (e.ctrlKey) return 'lineBreak'
  return e.shiftKey ? null : 'send'
}

/** A line feed at the caret, only when the input holds more than blanks. */
export function insertLineBreak(text: string, start = text.length, end = start): { text: string; caret: number } | null {
  if (text.trim() === '') return null
  return { text: text.slice(0, start) + '\n' + text.slice(end), caret: start + 1 }
}

const keys = new WeakMap<object, number>()
let nextKey = 1

/** A stable render key per record object (records have no id of their own). */
export function recordKey(record: object): number {
  const raw = toRaw(record)
  let key = keys.get(raw)
  if (key === undefined) {
    key = nextKey++
    keys.set(raw, key)
  }
  return key
}
