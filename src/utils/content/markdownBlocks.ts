/**
 * Cuts a growing Markdown text into finished top-level blocks and the one
 * block still growing, so that a streaming answer converts and sanitises each
 * finished block once and re-renders only its tail.
 *
 * A block is finished once a complete line has begun the next block: a line
 * that did not continue a block never will, whatever follows it; until then
 * (a blank line after a list item, a partial line) the block may still grow. Texts whose earlier blocks can
 * depend on later lines (link reference definitions, raw HTML blocks, carriage
 * returns) are never cut: they stay one growing block.
 */
import { Lexer, type Token, type Tokens } from 'marked'
import { blockOutline } from './markdownParser'

const OPTIONS = { gfm: true, breaks: true }
const UNCUTTABLE = /^ {0,3}(?:\[[^\]\n]+\]:|<)|\r/m

interface BlockUpdate {
  /** Blocks finished by this update, in order (their Markdown source). */
  finished: string[]
  /** The Markdown of the growing block (may be empty). */
  tail: string
  /** True when the text was not an extension of the previous one: start again from `finished`. */
  restarted: boolean
  /**
   * The tail's last block, the one being typed; the blocks before it in the tail
   * (`tail` without this end) wait for the next line to be finished, or joined.
   */
  growing: string
  /** The last block is a table (its rows can be drawn one by one). */
  tailIsTable: boolean
  /** The last block is a tight list: the Markdown of each of its items (drawn one by one). */
  tailItems: string[] | null
}

export class MarkdownBlocks {
  private text = ''
  private cut = 0

  /** Takes the whole text as it is now. */
  update(text: string): BlockUpdate {
    let restarted = false
    if (!text.startsWith(this.text)) {
      this.cut = 0
      restarted = true
    }
    this.text = text
    if (UNCUTTABLE.test(text)) {
      if (this.cut > 0) {
        this.cut = 0
        restarted = true
      }
      return { finished: [], tail: text, restarted, growing: text, tailIsTable: false, tailItems: null }
    }
    const rest = text.slice(this.cut)
    // Cut where the parser's own pre-pass puts block edges (headings without a space);
    // the outline has the text's length, so its offsets are the text's.
    const outline = blockOutline(rest)
    const tokens = Lexer.lex(outline, OPTIONS)
    // The blocks before a block whose first line is complete are finished: that line
    // has already failed to continue them. A partial line may still turn into
    // anything ("1" into "1. 乙", which joins the list above), so it proves nothing.
    const complete = rest.lastIndexOf('\n')
    let cutBefore = 0
    for (let i = 0, at = 0; i < tokens.length; at += tokens[i].raw.length, i++) {
      if (at > complete) break
      if (i > 0 && tokens[i].type !== 'space') cutBefore = i
    }
    const finished: string[] = []
    let joined = ''
    for (let i = 0; i < cutBefore; i++) {
      if (tokens[i].type !== 'space') finished.push(rest.slice(joined.length, joined.length + tokens[i].raw.length))
      joined += tokens[i].raw
    }
    // The lexer's pieces add up to its input; should they not, nothing is cut.
    if (!outline.startsWith(joined)) return { finished: [], tail: rest, restarted, growing: rest, tailIsTable: false, tailItems: null }
    this.cut += joined.length
    let lastAt = joined.length
    let last: Token | null = null
    for (let i = cutBefore, at = joined.length; i < tokens.length; at += tokens[i].raw.length, i++) {
      if (tokens[i].type === 'space') continue
      last = tokens[i]
      lastAt = at
    }
    const growing = rest.slice(lastAt)
    const tailItems = last?.type === 'list' ? itemsOf(last as Tokens.List, growing, outline.slice(lastAt)) : null
    return { finished, tail: text.slice(this.cut), restarted, growing, tailIsTable: last?.type === 'table', tailItems }
  }
}

/** The Markdown of each item of a list that starts the text (`outline` its outline); null when the items do not add up to it. */
function itemsOf(list: Tokens.List, text: string, outline: string): string[] | null {
  // A loose list wraps every item in a paragraph: its items are not drawn alone.
  if (list.loose) return null
  const items: string[] = []
  let at = 0
  for (const item of list.items) {
    if (!outline.startsWith(item.raw, at)) return null
    items.push(text.slice(at, at + item.raw.length))
    at += item.raw.length
  }
  return items
}
