// The signed-in user's saved configurations: the "我的配置单" tab's list and
// its delete, and the same list as the AI chat attaches it. The list is state
// of the running demo (per user, fresh after a reset), so that a save made
// through the demo shows here: the save endpoint calls `saveConfig`.
import { priceToday, productById, TYPE_NAMES } from '../catalog'
import type { DemoState } from '../db'
import { FORMS, type DemoFormLine } from '../machines'
import { fail, ok, type RouteContext, type RouteFn } from '../router'

const PAGE_SIZE = 20
const CREATED: readonly string[] = ['2025-03-08 21:14:05', '2025-02-16 10:02:47', '2025-01-27 18:40:12']

/** A line as the list sends it: the saved part and the shop offer chosen for it (none here). */
export interface SavedLine extends DemoFormLine {
  formId: number
  chooseChannel: string | null
}

export interface SavedConfig {
  /** The id the lines carry and the delete names. */
  formId: number
  /** The configuration's own id, linking local lines to it. */
  userFormId: string
  /** The short number the tab shows. */
  formIntId: number
  title: string
  date: string
  tagList: number[]
  lines: SavedLine[]
}

/** One row of a save request, as the app builds it. */
export interface SaveRow {
  type?: unknown
  originalPrice?: unknown
  configPrice?: unknown
  configId?: unknown
  configTitle?: unknown
  configPic?: unknown
  configSummary?: unknown
  src?: unknown
  zjmid?: unknown
  num?: unknown
  sourceType?: unknown
  sourceId?: unknown
  /** The line's id when an existing configuration is updated. */
  id?: unknown
}

/** The body of a save: with `userFormId` of a saved configuration it updates that one. */
export interface SaveInput {
  title?: unknown
  formList?: unknown
  /** Server tags {id, tag, type 0} and own tags {tag, type 1}; only the server tags' ids are kept. */
  tagList?: unknown
  formId?: unknown
  userFormId?: unknown
}

interface Store {
  byUser: Map<number, SavedConfig[]>
  nextFormId: number
  nextIntId: number
  nextLineId: number
}

const stores = new WeakMap<DemoState, Store>()

function storeOf(state: DemoState): Store {
  let store = stores.get(state)
  if (!store) {
    store = { byUser: new Map(), nextFormId: 31001, nextIntId: 1100, nextLineId: 760001 }
    stores.set(state, store)
  }
  return store
}

const userFormIdOf = (formId: number) => `18900000000${formId}`

// Every user starts with the same three saved configurations, each a copy of its own.
function seed(): SavedConfig[] {
  return FORMS.filter((f) => f.publishFormId === undefined).map((f, i) => ({
    formId: f.formId,
    userFormId: userFormIdOf(f.formId),
    formIntId: 1024 + i,
    title: f.title,
    date: CREATED[i % CREATED.length],
    tagList: [...f.tagList],
    lines: f.lines.map((l) => ({ ...l, formId: f.formId, chooseChannel: null })),
  }))
}

/** The user's saved configurations, newest first. */
export function savedConfigs(state: DemoState, userId: number): SavedConfig[] {
  const store = storeOf(state)
  let list = store.byUser.get(userId)
  if (!list) {
    list = seed()
    store.byUser.set(userId, list)
  }
  return list
}

function round2(n: number): number {
  return Math.round(n * 100) / 100
}

function num(v: unknown, fallback: number): number {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? fallback : n
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function totalOf(config: SavedConfig): number {
  return round2(config.lines.reduce((s, l) => s + l.configPrice * l.num, 0))
}

/** What today's prices add to the saved total; undefined when nothing moved. */
export function increaseOf(config: SavedConfig): number | undefined {
  let delta = 0
  for (const l of config.lines) {
    const p = productById(l.configId)
    const today = p ? priceToday(p) : null
    if (today !== null) delta += (today - l.configPrice) * l.num
  }
  delta = round2(delta)
  return delta === 0 ? undefined : delta
}

// China time, as the service writes its dates.
function dateText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function lineOf(row: SaveRow, formId: number, store: Store): SavedLine {
  const product = productById(row.configId)
  const type = text(row.type)
  return {
    id: num(row.id, 0) || store.nextLineId++,
    formId,
    type,
    configId: num(row.configId, 0),
    configTitle: text(row.configTitle) || (product?.title ?? ''),
    configPic: text(row.configPic) || (product?.pic ?? ''),
    configPrice: num(row.configPrice, 0),
    originalPrice: num(row.originalPrice, num(row.configPrice, 0)),
    configSummary: text(row.configSummary),
    src: num(row.src, 1),
    zjmid: text(row.zjmid),
    num: num(row.num, 1),
    sourceType: text(row.sourceType),
    sourceId: text(row.sourceId),
    jdPrice: product?.jdPrice ?? 0,
    chooseChannel: null,
  }
}

function serverTagIds(tagList: unknown): number[] {
  if (!Array.isArray(tagList)) return []
  return tagList
    .filter((t): t is { id?: unknown; type?: unknown } => typeof t === 'object' && t !== null)
    .filter((t) => Number(t.type ?? 0) === 0 && Number.isFinite(Number(t.id)))
    .map((t) => Number(t.id))
}

/**
 * Saves a configuration for the user: updates the one named by `userFormId`
 * (its lines keep their ids), else adds a new one. Either way it comes first.
 */
export function saveConfig(state: DemoState, userId: number, input: SaveInput, now: number): SavedConfig {
  const store = storeOf(state)
  const list = savedConfigs(state, userId)
  const at = input.userFormId === undefined ? -1 : list.findIndex((c) => c.userFormId === String(input.userFormId))
  const existing = at >= 0 ? list.splice(at, 1)[0] : undefined
  const formId = existing?.formId ?? store.nextFormId++
  const rows = Array.isArray(input.formList) ? input.formList.filter((r): r is SaveRow => typeof r === 'object' && r !== null) : []
  const config: SavedConfig = {
    formId,
    userFormId: existing?.userFormId ?? userFormIdOf(formId),
    formIntId: existing?.formIntId ?? store.nextIntId++,
    title: text(input.title),
    date: dateText(now),
    tagList: serverTagIds(input.tagList),
    lines: rows.map((r) => lineOf(r, formId, store)),
  }
  list.unshift(config)
  return config
}

/** Removes the configuration whose lines carry `formId`; false when the user has none such. */
export function deleteConfig(state: DemoState, userId: number, formId: unknown): boolean {
  const list = savedConfigs(state, userId)
  const at = list.findIndex((c) => String(c.formId) === String(formId))
  if (at < 0) return false
  list.splice(at, 1)
  return true
}

/** A configuration as "/config/myConfigForm" sends it. */
export function configForm(config: SavedConfig) {
  const increaseRate = increaseOf(config)
  return {
    userFormId: config.userFormId,
    formIntId: config.formIntId,
    title: config.title,
    date: config.date,
    totalPrice: totalOf(config),
    ...(increaseRate === undefined ? {} : { increaseRate }),
    tagList: config.tagList,
    oneForm: config.lines,
  }
}

/** A configuration as "/message/myConfig" (the chat, the publish page) sends it. */
export function configSummary(config: SavedConfig) {
  return {
    formId: config.formId,
    id: config.userFormId,
    title: config.title,
    configNum: config.lines.length,
    createTime: config.date,
    totalPrice: totalOf(config),
  }
}

function pageOf<T>(ctx: RouteContext, list: T[]): T[] {
  const page = Math.max(1, Math.trunc(Number(ctx.params.page)) || 1)
  const from = (page - 1) * PAGE_SIZE
  return list.slice(from, from + PAGE_SIZE)
}

export default function registerMyConfig(route: RouteFn): void {
  route('POST', '/config/myConfigForm', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    return ok(pageOf(ctx, savedConfigs(ctx.state, ctx.user.userId)).map(configForm))
  })

  route('POST', '/config/deleteForm', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    if (!deleteConfig(ctx.state, ctx.user.userId, ctx.params.formId)) return fail(-1, '配置单不存在或已删除')
    return ok(null, '删除成功')
  })

  route('POST', '/message/myConfig', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    return ok(pageOf(ctx, savedConfigs(ctx.state, ctx.user.userId)).map(configSummary))
  })

  // This endpoint answers its success with code 200.
  route('POST', '/config/configFormDetail', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    const config = savedConfigs(ctx.state, ctx.user.userId).find((c) => String(c.formId) === String(ctx.params.formId ?? ''))
    if (!config) return fail(-1, '配置单不存在或已删除')
    const parts = config.lines.map((l) => ({ ...l, typeName: TYPE_NAMES[String(l.type).split('-')[0]] ?? '外设' }))
    return { code: 200, msg: '', data: parts }
  })
}
