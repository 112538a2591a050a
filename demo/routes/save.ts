// Saving a configuration: the tags a configuration can carry and the save
// itself, which lands in the user's saved configurations (see myconfig.ts).
import { ratingTagsOf } from './postDetail'
import type { DemoState } from '../db'
import { fail, ok, type RouteFn } from '../router'
import { saveConfig, savedConfigs } from './myconfig'

const TITLE_MAX = 20

/** The service's own tags; the ids are those the seeded configurations carry. */
export const SERVER_TAGS: readonly { id: number; tag: string; type: number }[] = [
  { id: 1, tag: '电竞游戏', type: 0 },
  { id: 2, tag: '小钢炮ITX', type: 0 },
  { id: 3, tag: '海景房', type: 0 },
  { id: 4, tag: 'AI创作', type: 0 },
  { id: 5, tag: '高性价比', type: 0 },
  { id: 6, tag: '静音主机', type: 0 },
  { id: 7, tag: '办公家用', type: 0 },
  { id: 8, tag: '直播推流', type: 0 },
]

interface OwnTag {
  id: number
  tag: string
  type: 1
}

interface Store {
  byUser: Map<number, OwnTag[]>
  nextTagId: number
}

const stores = new WeakMap<DemoState, Store>()

function storeOf(state: DemoState): Store {
  let store = stores.get(state)
  if (!store) {
    store = { byUser: new Map(), nextTagId: 9001 }
    stores.set(state, store)
  }
  return store
}

function ownTags(state: DemoState, userId: number): OwnTag[] {
  const store = storeOf(state)
  let list = store.byUser.get(userId)
  if (!list) {
    list = []
    store.byUser.set(userId, list)
  }
  return list
}

// Own tags of a save ({tag, type 1}) are offered to the same user from then on.
function keepOwnTags(state: DemoState, userId: number, tagList: unknown): void {
  if (!Array.isArray(tagList)) return
  const list = ownTags(state, userId)
  for (const t of tagList) {
    if (typeof t !== 'object' || t === null) continue
    const { tag, type } = t as { tag?: unknown; type?: unknown }
    if (Number(type) !== 1 || typeof tag !== 'string' || tag.trim() === '') continue
    if (list.some((o) => o.tag === tag.trim())) continue
    list.push({ id: storeOf(state).nextTagId++, tag: tag.trim(), type: 1 })
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export default function registerSave(route: RouteFn): void {
  route('POST', '/config/tagInfo', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    // Tags added while rating a post are offered again too.
    const own = [...ownTags(ctx.state, ctx.user.userId), ...ratingTagsOf(ctx.state, ctx.user.userId)]
    return ok([...SERVER_TAGS, ...own.filter((t, i) => own.findIndex((o) => o.tag === t.tag) === i)])
  })

  route('POST', '/config/saveForm', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    const p = ctx.params
    const title = typeof p.title === 'string' ? p.title.trim() : ''
    if (title === '') return fail(-1, '请输入配置单名称')
    if (title.length > TITLE_MAX) return fail(-1, '配置单名称不得超过20个字符')
    if (!Array.isArray(p.formList) || p.formList.length === 0) return fail(-1, '配置单中还没有配件')
    const userId = ctx.user.userId
    if (present(p.userFormId) && !savedConfigs(ctx.state, userId).some((c) => c.userFormId === String(p.userFormId))) {
      return fail(-1, '配置单不存在或已删除')
    }
    keepOwnTags(ctx.state, userId, p.tagList)
    const input = { ...p, title, userFormId: present(p.userFormId) ? p.userFormId : undefined }
    const saved = saveConfig(ctx.state, userId, input, ctx.now())
    console.log('[demo/save] 保存配置单', userId, saved.formId, saved.lines.length)
    return ok(saved.formId, '保存成功')
  })
}
