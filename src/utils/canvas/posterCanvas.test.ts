import { describe, expect, it } from 'vitest'
import { createRecordingCanvas } from '../../test-support/posterTestCanvas'
import { drawFittedText, fillRoundRect } from './posterCanvas'

describe('fillRoundRect', () => {
  it('runs clockwise from the top edge with corner curves, the radius cut to half the short side', () => {
    const c = createRecordingCanvas()
    fillRoundRect(c, 10, 20, 100, 8, 22, '#abc')
    expect(c.path).toEqual(['M 14 20', 'L 106 20', 'Q 110 20 110 24', 'L 110 24', 'Q 110 28 106 28', 'L 14 28', 'Q 10 28 10 24', 'L 10 24', 'Q 10 20 14 20', 'Z'])
    expect(c.fills).toEqual(['#abc'])
  })
})

describe('drawFittedText', () => {
  it.each([
    // text, box width, start size, align → size, x   (each character is one em wide)
    ['fits at the start size', 'ab', 100, 20, 'left', 20, 5],
    ['shrinks until it fits', 'abcd', 60, 20, 'left', 15, 5],
    ['stops at 12 and ends with "…" inside the box', 'abcdefghij', 50, 20, 'left', 12, 5, 'abc…'],
    ['never grows below 12', 'abc', 30, 10, 'left', 10, 5],
    ['nothing but "…" fits', 'abc', 14, 12, 'left', 12, 5, '…'],
    ['centred', 'ab', 100, 20, 'center', 20, 35],
    ['right-aligned', 'ab', 100, 20, 'right', 20, 65],
    ['right-aligned cut text ends at the box edge', 'abcdefghij', 50, 20, 'right', 12, 7, 'abc…'],
    ['cut by characters, not bytes', '七彩虹RTX4070', 60, 12, 'left', 12, 5, '七彩虹R…'],
  ] as const)('%s', (_name, text, width, start, align, size, x, shown?: string) => {
    const c = createRecordingCanvas()
    drawFittedText(c, text, 5, 40, width, start, '#123', align)
    expect(c.texts).toEqual([{ text: shown ?? text, x, y: 40, size, color: '#123' }])
    expect(c.texts[0].x - 5 + [...c.texts[0].text].length * size).toBeLessThanOrEqual(width)
  })
})
