/**
 * The page table: every route with its title and page flags, the five tabs and
 * the entry page. A route, its folder and its file share one name:
 * "subpage/users/login/login" is src/subpage/users/login/login.vue.
 */
import { h, type Component } from 'vue'
import type { PageDef, PageFlags } from '@/platform/navigation'

export const ENTRY_PAGE = 'pages/index/index'

interface PageRow {
  route: string
  /** What the page is, in Chinese; shown by the placeholder of a page not built yet. */
  label: string
  flags?: PageFlags
}

const white = '#FFFFFF'
const tabPage = (tabIndex: number, extra: PageFlags = {}): PageFlags => ({ tabIndex, backQuits: true, ...extra })
const transparent: PageFlags = { transparent: true, disableBounce: true, noBackGesture: true }

const PAGE_ROWS: PageRow[] = [
  { route: 'pages/index/index', label: '首页', flags: tabPage(0, { enablePullDownRefresh: true }) },
  { route: 'pages/news/news', label: '广场', flags: tabPage(1, { title: '帖子', enablePullDownRefresh: true }) },
  { route: 'pages/ai/ai', label: 'AI', flags: tabPage(2, { title: 'AI', disableBounce: true }) },
  { route: 'pages/square/square', label: '我的配置单', flags: tabPage(3, { title: '我的配置单' }) },
  { route: 'pages/my/my', label: '我的', flags: tabPage(4) },
  { route: 'pages/globalUiOverlay/globalUiOverlay', label: '对话框', flags: { ...transparent, disableScroll: true, fadeIn: 180 } },
  { route: 'subpage/placeOrder/buy/placeOrder', label: '确认订单', flags: { disableBounce: true } },
  { route: 'subpage/placeOrder/buy/addAddress', label: '收货地址' },
  { route: 'subpage/placeOrder/buy/myOrderInfo', label: '订单详情' },
  { route: 'subpage/placeOrder/buy/cashierDesk', label: '收银台', flags: { title: '收银台' } },
  { route: 'subpage/configuration/report/share', label: 'Qibbo分析分享', flags: { title: 'Qibbo分析分享' } },
  { route: 'subpage/configuration/configurationPage/configurationPage', label: '配置单', flags: { disableBounce: true } },
  { route: 'subpage/configuration/Identify/Identify', label: '识别配置' },
  { route: 'subpage/configuration/ShareConfigurationDetails/ShareConfigurationDetails', label: '配置详情' },
  { route: 'subpage/configuration/scoresave/scoresave', label: '保存配置' },
  { route: 'subpage/configuration/completeMachineGoods/index', label: '整机' },
  { route: 'subpage/configuration/completeMachineVideo/index', label: '整机视频', flags: { backgroundColor: '#0e0f14' } },
  { route: 'subpage/configuration/webview/webview', label: '网页', flags: { navigationStyle: 'default' } },
  { route: 'subpage/FUserDetails/UserFans/UserFans', label: '粉丝列表', flags: { title: '粉丝列表', titleBarBackground: white } },
  { route: 'subpage/purchaseInformation/addconfig/addconfig', label: '选择配件' },
  { route: 'subpage/purchaseInformation/gamerate/gamerate', label: '游戏帧率', flags: { title: '游戏帧率', titleBarBackground: white } },
  { route: 'subpage/purchaseInformation/PKpage/PKpage', label: 'Pk', flags: { title: 'Pk' } },
  { route: 'subpage/users/login/login', label: '登录', flags: { backgroundColor: white } },
  { route: 'subpage/users/login/bindPhone', label: '绑定手机号', flags: { backgroundColor: white } },
  { route: 'subpage/users/userInformation/userInformation', label: '个人信息', flags: { title: '个人信息', titleBarBackground: white } },
  { route: 'subpage/users/order/myOrder', label: '我的订单', flags: { title: '我的订单' } },
  { route: 'subpage/users/mynews/mynews', label: '消息' },
  { route: 'subpage/users/Notice/Notice', label: '通知', flags: { navigationStyle: 'default' } },
  { route: 'subpage/users/aboutUs/aboutUs', label: '关于我们', flags: { title: '关于我们' } },
  { route: 'subpage/users/accountCancellation/accountCancellation', label: '注销账号', flags: { title: '注销账号' } },
  { route: 'subpage/users/openVip/openVip', label: '开通会员', flags: { title: '开通会员' } },
  { route: 'subpage/sqshare/imgshare/imgshare', label: '配置分享图' },
  { route: 'subpage/sqshare/appShare/appShare', label: 'APP分享', flags: { title: 'APP分享' } },
  { route: 'subpage/square/search/search', label: '搜索', flags: { title: '搜索' } },
  { route: 'subpage/square/search/searchResult', label: '搜索结果', flags: { title: '搜索结果' } },
  { route: 'subpage/square/publish/index', label: '分享配置', flags: { title: '分享配置', titleBarBackground: white } },
  { route: 'subpage/square/detail/index', label: '帖子详情', flags: { title: '帖子详情' } },
  { route: 'subpage/square/detail/rate', label: '评分', flags: { title: '评分', titleBarBackground: white } },
  { route: 'subpage/square/detail/share', label: '分享', flags: { title: '分享' } },
  { route: 'subpage/square/fans/index', label: '个人主页', flags: { navigationStyle: 'default', titleBarBackground: white } },
  { route: 'subpage/square/browsed/index', label: '我的列表', flags: { enablePullDownRefresh: true, titleBarBackground: white } },
  { route: 'subpage/system/SysDL/SysDL', label: '系统下载', flags: { title: '系统下载' } },
  { route: 'subpage/system/LadderDiagram/LadderDiagram', label: '天梯图', flags: { title: '天梯图' } },
  { route: 'subpage/system/feedBack/feedBack', label: '意见反馈', flags: { title: '意见反馈' } },
  { route: 'subpage/system/collaborationAsk/collaborationAsk', label: '合作咨询', flags: { title: '合作咨询' } },
  { route: 'subpage/system/helpCenter/index', label: '装机帮助中心', flags: { title: '装机帮助中心' } },
  { route: 'subpage/system/versionUpdate/index', label: '版本更新', flags: { ...transparent, fadeIn: 200 } },
  { route: 'subpage/aiFun/recommend/aiConfig', label: 'AI荐配', flags: { title: 'AI荐配' } },
  { route: 'subpage/aiFun/recommend/itemScenario', label: '使用场景' },
  { route: 'subpage/aiFun/recommend/recommendedConfig', label: '推荐配置' },
  { route: 'subpage/aiFun/recommend/selectUsageScenario', label: '选择使用场景' },
  { route: 'subpage/aiFun/aiTool/aiTool', label: 'AI工具' },
  { route: 'subpage/aiFun/aiTool/cofigAiAnalysis', label: 'AI实验室' },
]

interface TabDef {
  index: number
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export const TABS: TabDef[] = [
  { index: 0, route: 'pages/index/index', text: '首页', icon: '/static/tabbar/home.png', selectedIcon: '/static/tabbar/home-active.png' },
  { index: 1, route: 'pages/news/news', text: '广场', icon: '/static/tabbar/square.png', selectedIcon: '/static/tabbar/square-active.png' },
  { index: 2, route: 'pages/ai/ai', text: '', icon: '/static/images/icon_ai_btn.png', selectedIcon: '/static/images/icon_ai_btn_active.png' },
  { index: 3, route: 'pages/square/square', text: '配置', icon: '/static/tabbar/config.png', selectedIcon: '/static/tabbar/config-active.png' },
  { index: 4, route: 'pages/my/my', text: '我的', icon: '/static/tabbar/my.png', selectedIcon: '/static/tabbar/my-active.png' },
]

/** Page groups fetched ahead when a page shows. */
export const PRELOAD_RULES: Record<string, string[]> = {
  'pages/index/index': ['configuration', 'users', 'square', 'aiFun'],
  'subpage/configuration/configurationPage/configurationPage': ['purchaseInformation', 'placeOrder'],
}

const modules = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', './subpage/*/*/*.vue'])

function loaderFor(row: PageRow): () => Promise<Component> {
  const load = modules[`./${row.route}.vue`]
  if (load) return () => load().then((m) => m.default)
  // The placeholder is handed its label, so it needs nothing from this table.
  return () => import('@/components/PlaceholderPage.vue').then((m) => () => h(m.default, { label: row.label }))
}

export function isBuilt(route: string): boolean {
  return modules[`./${route}.vue`] !== undefined
}

export const PAGE_DEFS: PageDef[] = PAGE_ROWS.map((row) => ({
  route: row.route,
  flags: { navigationStyle: 'custom', ...row.flags, title: row.flags?.title ?? '' },
  load: loaderFor(row),
}))

export function pageLabel(route: string): string {
  return PAGE_ROWS.find((r) => r.route === route)?.label ?? ''
}

/** The group of the pages under pages/: the tabs and the pages that ship with them. */
export const MAIN_GROUP = 'main'

/** Fetches every page of one group ahead (its chunk); settles once all of them are in. */
export async function preloadGroup(group: string): Promise<void> {
  const folder = group === MAIN_GROUP ? './pages/' : `./subpage/${group}/`
  const loads = Object.entries(modules)
    .filter(([path]) => path.startsWith(folder))
    .map(([path, load]) => load().catch((e) => console.warn(`${__LOG_TAG__} 预加载失败`, path, e)))
  await Promise.all(loads)
}
