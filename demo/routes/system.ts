// The tool pages: help-center video groups, the cooperation article, feedback
// (kept per user) and the system download list. Banners of position "help"
// come from the home area.
import type { DemoState } from '../db'
import { fail, header, ok, type RouteContext, type RouteFn } from '../router'

export interface DemoHelpItem {
  contentPic: string
  contentTitle: string
  contentUrl: string
}

interface DemoHelpGroup {
  modelId: number
  modelTitle: string
  modelDesc: string
  titles: string[]
}

const GROUPS: DemoHelpGroup[] = [
  {
    modelId: 1,
    modelTitle: '装机入门',
    modelDesc: '第一次自己装机？从认识配件到点亮开机，跟着视频一步一步来。',
    titles: ['认识电脑配件', 'CPU安装', '内存条安装', '固态硬盘安装', '显卡安装', '电源走线', '机箱风扇方向', '首次开机', ...Array.from({ length: 17 }, (_, i) => `装机常见问题${i + 1}`)],
  },
  {
    modelId: 2,
    modelTitle: '系统与驱动',
    modelDesc: '安装Windows系统、更新主板BIOS和显卡驱动的方法。',
    titles: ['制作系统启动U盘', '安装Windows 11', '更新显卡驱动'],
  },
]

const PICTURES = ['common/img_tvk_goods_one.png', 'common/img_tvk_goods_two.png', 'common/img_tvk_goods_three.png']
const FIRST_ITEMS = 4
const OPINION_MAX = 300
const FIELD_MAX = 100

function itemsOf(group: DemoHelpGroup, host: string): DemoHelpItem[] {
  return group.titles.map((title, i) => ({
    contentPic: PICTURES[i % PICTURES.length],
    contentTitle: title,
    contentUrl: `http://${host}/doc/help-video-${group.modelId}-${i + 1}.mp4`,
  }))
}

const hostOf = (ctx: RouteContext) => header(ctx.headers, 'host') || '127.0.0.1:8787'
const params = (ctx: RouteContext): Record<string, unknown> => ctx.params ?? {}

const ARTICLES: Record<string, string> = {
  A3: [
    '<h3>商务合作</h3>',
    '<p>TarvikDIY 面向硬件品牌、电商渠道与内容创作者开放合作，共同为装机用户提供更好的选购体验。</p>',
    '<p><strong>合作方向：</strong></p>',
    '<ul><li>品牌新品首发与配置推荐</li><li>整机定制与装机服务</li><li>装机教程与评测内容共创</li></ul>',
    '<p>合作邮箱：bd@tarvik-demo.cn</p>',
    '<p><img src="/img/common/img_tvk_goods_one.png" alt="合作"></p>',
  ].join(''),
}

export interface DemoOpinion {
  userId: string | number
  type: number
  productName: string
  userInfo: string
  content: string
  at: number
}

const opinionsByState = new WeakMap<DemoState, DemoOpinion[]>()

/** The feedback received in a state, oldest first. */
export function opinionsOf(state: DemoState): DemoOpinion[] {
  let list = opinionsByState.get(state)
  if (!list) {
    list = []
    opinionsByState.set(state, list)
  }
  return list
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

const DOWNLOADS = [
  ['Windows 11', '专业版 23H2', '2024-03-12'],
  ['Windows 11', '家庭中文版 23H2', '2024-03-12'],
  ['Windows 10', '专业版 22H2', '2023-10-10'],
  ['Windows 11', '企业版 LTSC 2024', '2024-10-01'],
  ['Windows 10', '企业版 LTSC 2021', '2021-11-16'],
].map(([system, type, publishDate], i) => ({
  system,
  type,
  publishDate,
  // The LTSC entries come with an ed2k link only.
  btLink: type.includes('LTSC') ? '' : `magnet:?xt=urn:btih:${(i + 1).toString().repeat(40)}&dn=${encodeURIComponent(type)}.iso`,
  ed2kLink: `ed2k://|file|${encodeURIComponent(system + '_' + type)}.iso|5${i}00000000|${'A'.repeat(31)}${i}|/`,
}))

export default function registerSystem(route: RouteFn): void {
  route('POST', '/helpingCenter/modelInfo', (ctx) =>
    ok(
      GROUPS.map((g) => ({
        model: { modelId: g.modelId, modelTitle: g.modelTitle, modelDesc: g.modelDesc },
        itemList: itemsOf(g, hostOf(ctx)).slice(0, FIRST_ITEMS),
      })),
    ),
  )

  route('POST', '/helpingCenter/modelMore', (ctx) => {
    const p = params(ctx)
    const group = GROUPS.find((g) => String(g.modelId) === String(p.modelId))
    if (!group) return fail(-1, '分组不存在')
    const page = Math.max(1, Math.floor(Number(p.page) || 1))
    const size = Math.min(50, Math.max(1, Math.floor(Number(p.size) || 20)))
    return ok(itemsOf(group, hostOf(ctx)).slice((page - 1) * size, page * size))
  })

  route('POST', '/article/getArticle', (ctx) => {
    const content = ARTICLES[text(params(ctx).type)]
    return content ? ok({ type: params(ctx).type, content }) : fail(-1, '文章不存在')
  })

  route('POST', '/userCenter/opinion', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    const p = params(ctx)
    const type = Number(p.type)
    const entry = { productName: text(p.productName), userInfo: text(p.userInfo), content: text(p.content) }
    if (![1, 2, 3, 4, 5].includes(type)) return fail(-1, '反馈类型错误')
    if (entry.content.trim() === '') return fail(-1, '请输入反馈问题的内容')
    if (entry.content.length > OPINION_MAX) return fail(-1, '反馈内容不能超过300字')
    if (entry.productName.length > FIELD_MAX || entry.userInfo.length > FIELD_MAX) return fail(-1, '输入内容过长')
    if (type === 2 && entry.productName.trim() === '') return fail(-1, '请输入产品名称')
    if (type === 4 && entry.userInfo.trim() === '') return fail(-1, '请输入用户ID/名称')
    opinionsOf(ctx.state).push({ userId: ctx.user.userId, type, ...entry, at: ctx.now() })
    return ok(true, '反馈成功')
  })

  route('POST', '/systemDownload/list', () => ok(DOWNLOADS))
}
