// Reading a configuration from an uploaded photo or a pasted text. The demo
// reads no picture: a photo gives one of two fixed builds of the catalogue;
// a text gives the catalogue products that its lines name.
import { PRODUCTS, productById, productRecord, type DemoProduct } from '../catalog'
import { fail, ok, type RouteContext, type RouteFn } from '../router'
import { uploadedFile } from './common'

/** What a photo of a shop's list reads as; which one depends on the file. */
const PHOTO_BUILDS: readonly (readonly number[])[] = [
  [1001, 2001, 3001, 4001, 5001, 6001, 7001, 8001],
  [1004, 2003, 3005, 4002, 5004, 6002, 7003, 8003],
]

/** One part as the service extracts it: the product record with its type as `typeId`. */
export function extractedItem(p: DemoProduct): Record<string, unknown> {
  const { type, ...record } = productRecord(p)
  return { ...record, typeId: type }
}

function normalise(text: string): string {
  return text.toLowerCase().replace(/[\s\-_·,，、:：;；/]+/g, '')
}

function titleTokens(title: string): string[] {
  return [...new Set(title.split(/[\s()（）]+/).map(normalise).filter((t) => t.length >= 2))]
}

// Words that many titles share ("geforce", "ddr5", "nvme" ...) tell no product apart.
const tokenCounts = new Map<string, number>()
for (const p of PRODUCTS) for (const t of titleTokens(p.title)) tokenCounts.set(t, (tokenCounts.get(t) ?? 0) + 1)
const GENERIC_FROM = 4

function weight(token: string): number {
  if ((tokenCounts.get(token) ?? 0) >= GENERIC_FROM) return 0
  return /\d/.test(token) ? 2 : 1
}

const INDEX = PRODUCTS.map((p) => ({ product: p, tokens: titleTokens(p.title).map((t) => ({ t, w: weight(t) })) }))

/** The product a line names: most matched title words, a model number among them. */
export function productOfLine(line: string): DemoProduct | undefined {
  const text = normalise(line)
  if (!text) return undefined
  let best: { product: DemoProduct; score: number } | undefined
  for (const { product, tokens } of INDEX) {
    const found = tokens.filter(({ t, w }) => w > 0 && text.includes(t))
    if (!found.some(({ t }) => /\d/.test(t))) continue
    const score = found.reduce((sum, { w }) => sum + w, 0)
    if (score >= 2 && (!best || score > best.score)) best = { product, score }
  }
  return best?.product
}

/** Products named by the lines of a text, in order, each once. */
export function productsInText(text: string): DemoProduct[] {
  const out: DemoProduct[] = []
  for (const line of text.split(/[\n\r;；]+/)) {
    const p = productOfLine(line)
    if (p && !out.includes(p)) out.push(p)
  }
  return out
}

function getImgConfig(ctx: RouteContext) {
  if (!ctx.user) return fail(-701, '登录已过期')
  const { imgUrl, text } = ctx.params
  if (typeof imgUrl === 'string' && imgUrl) {
    const file = uploadedFile(ctx.state, imgUrl)
    if (!file) return fail(-1, '未找到上传的图片，请重新上传')
    const build = PHOTO_BUILDS[file.data.length % PHOTO_BUILDS.length]
    return ok(build.map((id) => productById(id)).filter((p): p is DemoProduct => p !== undefined).map(extractedItem))
  }
  if (typeof text === 'string') return ok(productsInText(text).map(extractedItem))
  return fail(-1, '参数错误：需要 imgUrl 或 text')
}

export default function registerIdentify(route: RouteFn): void {
  route('POST', '/ai/getImgConfig', getImgConfig)
}
