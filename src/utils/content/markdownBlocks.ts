/**
 * Cuts a growing Markdown text into finished top-level blocks and the one
 * block still growing, so that a streaming answer converts and sanitises each
 * finished block once and re-renders only its tail.
 *
 * A block is finished once the next block has begun: appending text can only
 * change the last block of a Markdown text. Texts whose earlier blocks can
 * depend on later lines (link reference definitions, raw HTML blocks, carriage
 * returns) are never cut: they stay one growing block.
 */
import { Lexer } from 'marked'

const OPTIONS = { gfm: true, breaks: true }
const UNCUTTABLE = /^ {0,3}(?:\[[^\]\n]+\]:|<)|\r/m

interface BlockUpdate {
  /** Blocks finished by this update, in order (their Markdown source). */
  finished: string[]
  /** The Markdown of the growing block (may be empty). */
  tail: string
  /** True when the text was not an extension of the previous one: start again from `finished`. */
  restarted: boolean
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
      return { finished: [], tail: text, restarted }
    }
    const rest = text.slice(this.cut)
    const tokens = Lexer.lex(rest, OPTIONS)
    let last = tokens.length - 1
    while (last >= 0 && tokens[last].type === 'space') last--
    const finished: string[] = []
    let joined = ''
    for (let i = 0; i < last; i++) {
      joined += tokens[i].raw
      if (tokens[i].type !== 'space') finished.push(tokens[i].raw)
    }
    // The lexer's pieces add up to its input; should they not, nothing is cut.
    if (!rest.startsWith(joined)) return { finished: [], tail: rest, restarted }
    this.cut += joined.length
    return { finished, tail: text.slice(this.cut), restarted }
  }
}
