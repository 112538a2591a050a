import { describe, expect, it } from 'vitest'
import type { PosterRow, PosterSection, ReportPoster } from '@/types/report'
import { createRecordingCanvas } from '../../test-support/posterTestCanvas'
import { paginatePoster, wrapTextByWidth, type PosterPage } from './reportPosterLayout'

// One unit per code point.
const byLength = (t: string) => [...t].length

describe('wrapTextByWidth', () => {
  it.each([
    ['empty text', '', 3, ['']],
    ['none', null, 3, ['']],
    ['a number', 12345, 3, ['123', '45']],
    ['fits exactly', 'abc', 3, ['abc']],
    ['breaks by character, not by word', 'ab cd', 3, ['ab ', 'cd']],
    ['line feeds', 'a\nb', 3, ['a', 'b']],
    ['Windows line breaks leave no carriage return', 'ab\r\ncd\r\n', 3, ['ab', 'cd', '']],
    ['an empty paragraph still gives a line', 'a\n\nb', 3, ['a', '', 'b']],
    ['a character wider than the line stands alone', 'abc', 0, ['a', 'b', 'c']],
    ['code points, not UTF-16 halves', '😀😀😀', 2, ['😀😀', '😀']],
  ])('%s', (_name, value, max, lines) => {
    expect(wrapTextByWidth(value, byLength, max)).toEqual(lines)
  })
})

const rating: PosterRow = { kind: 'rating', grade: 'A', score: '86 / 100', label: '参考评级' }
const radar: PosterRow = { kind: 'radar', values: [1, 2, 3, 4, 5] }
const text = (t: string, tone: 'normal' | 'muted' = 'normal'): PosterRow => ({ text: t, tone })
const section = (title: string, rows: PosterRow[]): PosterSection => ({ title, rows })
const paginate = (sections: PosterSection[], limit?: number) => paginatePoster({ sections }, createRecordingCanvas(), limit)

function cardSummary(pages: PosterPage[]) {
  return pages.map((p) => ({ height: p.height, cards: p.cards.map((c) => [c.title, c.y, c.height, c.rows.length]) }))
}

describe('paginatePoster', () => {
  it('puts one rating card on one page of 514', () => {
    const pages = paginate([section('整机综合评级', [rating])])
    expect(cardSummary(pages)).toEqual([{ height: 514, cards: [['整机综合评级', 134, 214, 1]] }])
    expect(pages[0].cards[0].rows[0]).toMatchObject({ kind: 'rating', y: 204, height: 120 })
  })

  it('moves a card whole to the next page when it fits on an empty one', () => {
    // At 1000 the room of an empty page is 700; the second card (654) does not fit under the first (494).
    const pages = paginate([section('A', [rating, radar]), section('B', [radar, radar])], 1000)
    expect(cardSummary(pages)).toEqual([
      { height: 794, cards: [['A', 134, 494, 2]] },
      { height: 954, cards: [['B', 134, 654, 2]] },
    ])
  })

  it('splits a card longer than a page between rows, each piece with its title and padding', () => {
    const rows = Array.from({ length: 30 }, (_, i) => text(`第${i}行`))
    const pages = paginate([section('长段落', rows)], 1000)
    expect(cardSummary(pages)).toEqual([
      { height: 983, cards: [['长段落', 134, 70 + 19 * 31 + 24, 19]] },
      { height: 134 + 70 + 11 * 31 + 24 + 166, cards: [['长段落', 134, 70 + 11 * 31 + 24, 11]] },
    ])
    expect(pages[1].cards[0].rows[0]).toMatchObject({ text: '第19行', y: 204 })
  })

  it('gives a row taller than a page a page of its own, taller than the limit', () => {
    // 40 lines of game name at 25 characters of font 20 per line: 28 × 40 + 94 = 1214.
    const game: PosterRow = { kind: 'game', name: '长'.repeat(25 * 40), items: [] }
    const pages = paginate([section('A', [rating]), section('游戏帧率', [game]), section('C', [rating])], 1000)
    expect(pages.map((p) => p.cards.map((c) => c.title))).toEqual([['A'], ['游戏帧率'], ['C']])
    expect(pages[1].height).toBe(134 + 70 + 1214 + 24 + 166)
    const laid = pages[1].cards[0].rows[0]
    expect(laid.kind === 'game' && laid.nameLines.length).toBe(40)
  })

  it('keeps pages within the limit otherwise, and needs no fewer pages at 1700 than at 3200', () => {
    const sections = Array.from({ length: 12 }, (_, i) => section(`第${i}节`, [rating, radar, text('说明'.repeat(40))]))
    const poster: ReportPoster = { sections }
    const at3200 = paginatePoster(poster, createRecordingCanvas(), 3200)
    const at1700 = paginatePoster(poster, createRecordingCanvas(), 1700)
    expect(at3200.every((p) => p.height <= 3200)).toBe(true)
    expect(at1700.every((p) => p.height <= 1700)).toBe(true)
    expect(at1700.length).toBeGreaterThanOrEqual(at3200.length)
    expect(at3200.flatMap((p) => p.cards.map((c) => c.title))).toEqual(sections.map((s) => s.title))
  })

  it('wraps titles at font 24 and text at its tone font, one laid-out row per line', () => {
    const pages = paginate([
      section('标'.repeat(22), [text('字'.repeat(26), 'muted'), { text: '大'.repeat(15), tone: 'hero' } as unknown as PosterRow]),
    ])
    const card = pages[0].cards[0]
    expect(card.titleLines).toEqual(['标'.repeat(21), '标'])
    expect(card.rows.map((r) => [r.kind === undefined && r.text, r.height, r.kind === undefined && r.size, r.kind === undefined && r.tone])).toEqual([
      ['字'.repeat(25), 31, 20, 'muted'],
      ['字', 31, 20, 'muted'],
      ['大'.repeat(14), 48, 34, 'hero'],
      ['大', 48, 34, 'hero'],
    ])
    expect(card.height).toBe(24 + 34 * 2 + 12 + 31 * 2 + 48 * 2 + 24)
  })

  it('takes an empty title and an empty text as one line each', () => {
    const card = paginate([section('', [text('')])])[0].cards[0]
    expect([card.titleLines, card.height]).toEqual([[''], 70 + 31 + 24])
  })

  it('paints no card for a section without rows and makes no page for no content', () => {
    expect(cardSummary(paginate([section('空', []), section('A', [rating])]))).toEqual([{ height: 514, cards: [['A', 134, 214, 1]] }])
    expect(paginate([section('空', [])])).toEqual([])
  })
})
