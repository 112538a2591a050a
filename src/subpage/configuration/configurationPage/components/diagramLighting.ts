/**
 * The chassis diagram's state: which drawn parts of the configuration light
 * up, in which colour, with which animation, and what each overlay shows.
 */
import type { ConfigItem, Configuration } from '@/types/store'
import { asText } from '@/utils/value'

export type DiagramItemKey = 'cpu' | 'motherboard' | 'gpu' | 'ram' | 'ssd' | 'ssd1' | 'radiator'

/** Part type of each drawn part; cases, power supplies, fans and monitors are not drawn. */
const DIAGRAM_TYPES: Readonly<Record<DiagramItemKey, string>> = {
  cpu: '1',
  motherboard: '3',
  gpu: '2',
  ram: '4',
  ssd: '5',
  ssd1: '5-1',
  radiator: '6',
}

const fixedColors: Readonly<Record<DiagramItemKey, string>> = {
  cpu: '#a55de2',
  motherboard: '#5379f3',
  gpu: '#5dcdc9',
  ram: '#5cb9ff',
  ssd: '#f8503c',
  ssd1: '#ffffff',
  radiator: '#ffd88b',
}

const DISK_FALLBACK_COLOR = '#f8503c'
const TRANSPARENT = 'transparent'

const animateClass = ['animate', 'animate-flow', 'animate-blink'] as const
const animateMtdClass = ['motherboard-animate', 'motherboard-animate-shadow'] as const

interface MotherboardItem {
  type: string
  hasAnimate: boolean
  animateColor: string
  animateType: number | null
  /** Changes whenever the animation is to start afresh (the overlay is keyed on it); 0 when unlit. */
  animationKey: number
  num: number
}

export interface DiagramState {
  hasMotherboard: boolean
  motherboardItems: Record<DiagramItemKey, MotherboardItem>
}

export interface LightingClock {
  now(): number
  /** Uniform in [0, 1). */
  random(): number
}

const KEYS = Object.keys(DIAGRAM_TYPES) as DiagramItemKey[]

export function createDiagramState(): DiagramState {
  const items = {} as Record<DiagramItemKey, MotherboardItem>
  for (const key of KEYS) {
    items[key] = { type: DIAGRAM_TYPES[key], hasAnimate: false, animateColor: '', animateType: null, animationKey: 0, num: 1 }
  }
  return { hasMotherboard: false, motherboardItems: items }
}

function classesOf(key: DiagramItemKey): readonly string[] {
  return key === 'motherboard' ? animateMtdClass : animateClass
}

function keyOfType(type: string): DiagramItemKey | undefined {
  return KEYS.find((k) => DIAGRAM_TYPES[k] === type)
}

/** What the watch follows: one entry per line, so a changed part or quantity relights. */
export function diagramKey(goodsarr: Configuration): string {
  const list = Array.isArray(goodsarr) ? goodsarr : []
  return JSON.stringify(
    list.map((line) => {
      const wares = line?.wares
      return [line?.type, line?.num, wares?.id, wares?.sourceType, wares?.sourceId]
    }),
  )
}

function unlight(item: MotherboardItem): void {
  item.hasAnimate = false
  item.animateColor = ''
  item.animateType = null
  item.animationKey = 0
}

function clearAllAnimations(state: DiagramState): void {
  for (const key of KEYS) unlight(state.motherboardItems[key])
}

function quantity(num: unknown): number {
  const n = Number(num)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/** Lights the parts of the list; parts already lit keep their colour and animation. */
export function setMotherboard(state: DiagramState, goodsarr: Configuration, clock: LightingClock): void {
  const list = Array.isArray(goodsarr) ? goodsarr.filter((l): l is ConfigItem => typeof l === 'object' && l !== null) : []
  if (list.length === 0) {
    state.hasMotherboard = false
    clearAllAnimations(state)
    return
  }
  const types = new Set(list.map((l) => asText(l.type)))
  state.hasMotherboard = types.has(DIAGRAM_TYPES.motherboard)
  for (const key of KEYS) {
    const item = state.motherboardItems[key]
    if (item.hasAnimate && !types.has(item.type)) unlight(item)
  }
  for (const line of list) {
    const key = keyOfType(asText(line.type))
    if (!key) continue
    const item = state.motherboardItems[key]
    item.num = quantity(line.num)
    if (item.hasAnimate) continue
    const count = classesOf(key).length
    item.hasAnimate = true
    item.animateColor = fixedColors[key]
    item.animateType = Math.min(count - 1, Math.floor(clock.random() * count))
    item.animationKey = clock.now()
  }
}

/** The app-wide `clearAnimation`: only the payload false is ignored. */
export function handleClearAnimation(state: DiagramState, payload?: unknown): void {
  if (payload === false) return
  clearAllAnimations(state)
}

function classAt(key: DiagramItemKey, index: number | null): string {
  const list = classesOf(key)
  return list[Math.min(Math.max(index ?? 0, 0), list.length - 1)]
}

/** Class of a single overlay (CPU, graphics card, cooler, motherboard); "" when unlit. */
export function getAnimationClass(state: DiagramState, key: DiagramItemKey): string {
  const item = state.motherboardItems[key]
  if (!item.hasAnimate || !item.animateColor) return ''
  return classAt(key, item.animateType)
}

/** Memory slots 1 to 4, left to right: one module lights slots 2 and 4, more light all four. */
function ramSlotLit(state: DiagramState, slot: number): boolean {
  const ram = state.motherboardItems.ram
  if (!ram.hasAnimate) return false
  return ram.num > 1 || slot === 2 || slot === 4
}

export function getRAMColor(state: DiagramState, slot: number): string {
  return ramSlotLit(state, slot) ? state.motherboardItems.ram.animateColor || TRANSPARENT : TRANSPARENT
}

export function getRAMAnimationClass(state: DiagramState, slot: number): string {
  return ramSlotLit(state, slot) ? getAnimationClass(state, 'ram') : ''
}

/** Disk slots 1 and 2: one disk of quantity 1 lights slot 2 only. */
function ssdSlotLit(state: DiagramState, slot: number): boolean {
  const { ssd, ssd1 } = state.motherboardItems
  if (!ssd.hasAnimate && !ssd1.hasAnimate) return false
  // A quantity counts only while its disk is lit: an unlit item keeps its last one.
  const both = (ssd.hasAnimate && ssd1.hasAnimate) || (ssd.hasAnimate && ssd.num > 1) || (ssd1.hasAnimate && ssd1.num > 1)
  return both || slot === 2
}

export function getSSDColor(state: DiagramState, slot: number): string {
  if (!ssdSlotLit(state, slot)) return TRANSPARENT
  const { ssd, ssd1 } = state.motherboardItems
  return ssd.animateColor || ssd1.animateColor || DISK_FALLBACK_COLOR
}

export function getSSDAnimationClass(state: DiagramState, slot: number): string {
  if (!ssdSlotLit(state, slot)) return ''
  return classAt('ssd', state.motherboardItems.ssd.animateType)
}
