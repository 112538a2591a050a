import { readFileSync } from 'node:fs'
import { createState } from '../demo/db'
import { FORMS, MACHINES } from '../demo/machines'
import { listedOrders } from '../demo/routes/orderList'
import { squareStore } from '../demo/routes/square'

/** The page table, and how a person reaches each of its pages by address. */

// The routes come from the page table's source: it cannot be imported outside the
// bundler (it lists the page files through the bundler's glob).
export const PAGE_TABLE = [...readFileSync(new URL('../src/pages.ts', import.meta.url), 'utf8').matchAll(/\{ route: '([^']+)'/g)].map((m) => m[1])

const seeded = createState()
const posts = squareStore(seeded).posts
const post = posts.find((p) => p.type === 1 && p.publishFormId !== null) ?? posts[0]
const order = listedOrders(seeded, 10001, Date.now())[0]?.record
export const machine = MACHINES[0]
const DEMO = `http://127.0.0.1:${process.env.E2E_PORT || 8799}`
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/** The query each page is opened with, as the app's own links build it. */
export const QUERIES: Record<string, string> = {
  'subpage/placeOrder/buy/myOrderInfo': order ? `orderData=${json(order)}` : '',
  'subpage/placeOrder/buy/addAddress': `addressData=${json({ id: 1, name: '王小明', phone: '13800000000', address: '科技园南路 88 号', region: '广东省 深圳市 南山区', isDefault: true })}`,
  'subpage/configuration/configurationPage/configurationPage': `id=${post.publishFormId ?? ''}&type=1`,
  'subpage/configuration/completeMachineVideo/index': `productId=${machine.id}&itemData=${json(machine)}`,
  'subpage/configuration/webview/webview': `arcurl=${encodeURIComponent(`${DEMO}/doc/user-agreement.html`)}`,
  'subpage/FUserDetails/UserFans/UserFans': `params=${json(post.userId)}`,
  'subpage/purchaseInformation/addconfig/addconfig': `params=${encodeURIComponent('显卡')}&indx=2&typeName=${encodeURIComponent('显卡')}`,
  'subpage/purchaseInformation/gamerate/gamerate': `gameRateData=${json([
    { name: '黑神话：悟空', fps: 96, scenes: [{ fps: 96 }, { fps: 71 }, { fps: 38 }] },
    { name: '英雄联盟', fps: 320, scenes: [{ fps: 320 }, { fps: 260 }, null] },
  ])}`,
  'subpage/users/userInformation/userInformation': `params=${json({ userId: 10001 })}`,
  'subpage/users/order/myOrder': 'type=0',
  'subpage/users/Notice/Notice': 'noticeId=1',
  'subpage/users/openVip/openVip': 'from=banner',
  'subpage/sqshare/imgshare/imgshare': `type=configPage&id=${post.publishFormId ?? ''}&title=${encodeURIComponent(FORMS[0].title)}`,
  'subpage/square/search/searchResult': `keyword=${encodeURIComponent('显卡')}`,
  'subpage/square/publish/index': 'pageType=share',
  'subpage/square/detail/index': `id=${post.id}`,
  'subpage/square/detail/rate': 'status=add',
  'subpage/square/detail/share': `id=${post.id}`,
  'subpage/square/fans/index': `userId=${post.userId}`,
  'subpage/square/browsed/index': 'pageType=myScore',
  'subpage/system/SysDL/SysDL': 'id=2',
  'subpage/system/LadderDiagram/LadderDiagram': 'type=0',
  'subpage/system/versionUpdate/index': `version=2.0.0&content=${encodeURIComponent('修复已知问题')}&url=${encodeURIComponent(`${DEMO}/doc/download.html`)}`,
  'subpage/aiFun/aiTool/cofigAiAnalysis': 'id=3',
}

/** Routes the app only ever opens itself, with where they are swept instead. */
export const NOT_OPENED_BY_ADDRESS: Record<string, string> = {
  'pages/globalUiOverlay/globalUiOverlay': 'shown only by the dialog queue, for a waiting dialog; swept in the overlays test',
}

// Routes without a page of their own: opened by address they step back at once (home when alone).
export const LEAVE_AT_ONCE = new Set([
  'subpage/aiFun/recommend/itemScenario',
  'subpage/aiFun/recommend/recommendedConfig',
  'subpage/aiFun/recommend/selectUsageScenario',
])
