/**
 * A recording stand-in for a 2D context, for tests of poster layout and
 * painting: every character is one em wide, so widths are easy to reason about.
 */
import type { PosterCanvas, PosterImage } from '../utils/canvas/posterCanvas'

interface TextCall {
  text: string
  x: number
  y: number
  size: number
  color: string
}

interface RecordingCanvas extends PosterCanvas {
  fontSize: number
  fillColor: string
  texts: TextCall[]
  /** Colours of every `fill()`, in order. */
  fills: string[]
  /** Stroke colour and width of every `stroke()`. */
  strokes: { color: string; width: number }[]
  rects: { x: number; y: number; w: number; h: number; color: string }[]
  images: { image: PosterImage; x: number; y: number; w: number; h: number }[]
  /** Every path op as text, e.g. "M 2 0", "L 8 0", "Q 10 0 10 2", "Z". */
  path: string[]
  /** The points (moveTo / lineTo) of each closed path, in order. */
  shapes: [number, number][][]
}

export function createRecordingCanvas(): RecordingCanvas {
  let points: [number, number][] = []
  let strokeColor = ''
  let lineWidth = 1
  const c: RecordingCanvas = {
    fontSize: 10,
    fillColor: '',
    texts: [],
    fills: [],
    strokes: [],
    rects: [],
    images: [],
    path: [],
    shapes: [],
    setFillStyle: (color) => (c.fillColor = color),
    setStrokeStyle: (color) => (strokeColor = color),
    setLineWidth: (w) => (lineWidth = w),
    setFontSize: (px) => (c.fontSize = px),
    setTextAlign: () => {},
    setTextBaseline: () => {},
    measureText: (text) => [...text].length * c.fontSize,
    fillRect: (x, y, w, h) => c.rects.push({ x, y, w, h, color: c.fillColor }),
    fillText: (text, x, y) => c.texts.push({ text, x, y, size: c.fontSize, color: c.fillColor }),
    beginPath: () => {
      c.path = []
      points = []
    },
    moveTo: (x, y) => {
      c.path.push(`M ${x} ${y}`)
      points.push([x, y])
    },
    lineTo: (x, y) => {
      c.path.push(`L ${x} ${y}`)
      points.push([x, y])
    },
    quadraticCurveTo: (cpx, cpy, x, y) => c.path.push(`Q ${cpx} ${cpy} ${x} ${y}`),
    closePath: () => {
      c.path.push('Z')
      c.shapes.push(points)
    },
    stroke: () => c.strokes.push({ color: strokeColor, width: lineWidth }),
    fill: () => c.fills.push(c.fillColor),
    drawImage: (image, x, y, w, h) => c.images.push({ image, x, y, w, h }),
  }
  return c
}
