// The AI chat: the answer stream and the hardware list of a configuration card.
import { isDeepStrictEqual } from 'node:util'
import { streamSwitchFor } from '../control'
import { fail, header, ok, raw, stream, type Answer, type RouteContext, type RouteFn } from '../router'
import { productById, productRecord } from '../catalog'
import { typeIdOfName } from './ai-parts'
import { chunkingFor, framedWrites, isScenario, paceFor, playStream, scenarioForText, scenarioSteps } from './ai-stream'

const STREAM_PATH = '/ai/sendConfigMsg'

function jsonStatus(status: number, msg: string): Answer {
  return raw({
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ code: status, msg }),
  })
}

/** The stream carries its parameters twice: signed, and as the JSON body; both must agree. */
function bodyMatchesSign(ctx: RouteContext): boolean {
  let body: unknown
  try {
    body = JSON.parse(ctx.body.toString('utf8'))
  } catch {
    return false
  }
  return isDeepStrictEqual(body, ctx.json)
}

function sendConfigMsg(ctx: RouteContext): Answer {
  if (!bodyMatchesSign(ctx)) {
    console.warn('[demo/ai] 请求体与签名不一致', STREAM_PATH)
    return jsonStatus(400, '请求体与签名不一致')
  }
  if (header(ctx.headers, 'token') === '' || !ctx.user) return jsonStatus(401, '请先登录')
  const text = typeof ctx.params.text === 'string' ? ctx.params.text : ''
  const switches = streamSwitchFor(STREAM_PATH)
  if (switches.scenario !== undefined && !isScenario(switches.scenario)) {
    return jsonStatus(400, `未知的场景: ${switches.scenario}`)
  }
  const scenario = isScenario(switches.scenario) ? switches.scenario : scenarioForText(text)
  if (scenario === 'http500') return jsonStatus(500, '服务器内部错误')
  const writes = framedWrites(scenarioSteps(scenario, text), chunkingFor(scenario, switches.chunking))
  const pace = paceFor(scenario, switches.paceMs)
  return stream((res) => playStream(res, writes, pace))
}

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** One card item as the service extracts it: the catalogue product when its id is known, else what the card says. */
function extract(item: Rec): Rec {
  const product = productById(item.id)
  if (product) {
    const { type, ...record } = productRecord(product)
    return { ...record, typeId: type }
  }
  const typeName = asText(item.typeName)
  return {
    id: asText(item.id),
    typeId: asText(item.type) || typeIdOfName(typeName),
    category: typeName,
    title: asText(item.configTitle),
    price: Number(item.price) || 0,
    pic: '',
  }
}

function getConfigInfo(ctx: RouteContext): Answer {
  if (!ctx.user) return fail(-701, '登录已过期')
  const items = ctx.params.items
  if (!Array.isArray(items)) return ok([])
  return ok(items.filter(isRecord).map(extract))
}

export default function registerAi(route: RouteFn): void {
  route('POST', STREAM_PATH, sendConfigMsg)
  route('POST', '/ai/getConfigInfo', getConfigInfo)
}
