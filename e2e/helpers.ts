import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { loadSignSalt } from '../demo/config'
import { DEMO_SMS_CODE } from '../demo/routes/login'
import { signSlice } from '../demo/sign'

const SALT = loadSignSalt()

export interface DemoOverride {
  path: string
  method?: string
  code?: number
  msg?: string
  data?: unknown
  status?: number
  delayMs?: number
  drop?: boolean
  times?: number
  /** Event streams: the answer to play, how to cut it and the pause between writes. */
  scenario?: string
  chunking?: string
  paceMs?: number
}

export async function resetDemo(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset')
}

export async function setDemo(request: APIRequestContext, o: DemoOverride): Promise<void> {
  const res = await request.post('/__control/set', { data: o })
  if (!res.ok()) throw new Error(`control set failed: ${res.status()}`)
}

export interface LoggedRequest {
  method: string
  path: string
  params: unknown
  verified: boolean
  headers: Record<string, unknown>
}

export async function demoLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__control/log')
  return (await res.json()) as LoggedRequest[]
}

/** Opens the app as a new user: empty storage. */
export async function openFresh(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash)
}

/** A call as the app signs it (ASCII parameters only). */
export async function signedPost(request: APIRequestContext, path: string, params: Record<string, string>) {
  const text = JSON.stringify(params)
  const date = String(Date.now())
  const sign = Buffer.from(signSlice(text, date, SALT) + text, 'latin1').toString('base64')
  const res = await request.post(path, { headers: { sign, date, token: '' } })
  return (await res.json()) as { code: number; data: unknown }
}

export interface SignedInUser {
  userId: number
  nickName: string
}

/** Signs in through the demo's SMS code and leaves the login record where the app keeps it; gives that user. */
export async function signIn(page: Page, request: APIRequestContext): Promise<SignedInUser> {
  const phone = '13900139000'
  expect((await signedPost(request, '/login/getCaptcha', { phone })).code).toBe(0)
  const login = await signedPost(request, '/login/phoneLogin', { phone, captcha: DEMO_SMS_CODE, js_code: '' })
  expect(login.code).toBe(0)
  const record = JSON.stringify(login.data)
  await page.addInitScript((text) => {
    // A blank page between two addresses has no storage.
    if (location.protocol === 'about:') return
    if (!localStorage.getItem('UserToken')) localStorage.setItem('UserToken', JSON.stringify(text))
  }, record)
  return login.data as SignedInUser
}

export const CONFIG_PAGE = 'subpage/configuration/configurationPage/configurationPage'

/** A page of the stack by its route. */
export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Opens a post from the square feed as a first-time visitor does, past the feed's and the post's guides. */
export async function openPostFromFeed(page: Page, title: string): Promise<{ feed: Locator; detail: Locator }> {
  await page.goto('/#/pages/news/news')
  const feed = frame(page, 'pages/news/news')
  await feed.getByText('在此处提问或者发布分享您的配置').tap()
  await feed.getByRole('heading', { name: title }).first().tap()
  const detail = frame(page, 'subpage/square/detail/index')
  await expect(detail.getByText(title).first()).toBeVisible()
  await detail.getByText('快速复制同款抄作业').tap()
  return { feed, detail }
}

/** Opens the editor and takes the first complete machine of the demo into it. */
export async function openEditorWithMachine(page: Page): Promise<void> {
  const { MACHINES } = await import('../demo/machines')
  const editor = frame(page, CONFIG_PAGE)
  await page.goto(`/#/${CONFIG_PAGE}`)
  await editor.getByRole('button', { name: '整机配置单' }).tap()
  const list = editor.getByRole('dialog', { name: '整机配置单' })
  await list.getByRole('button').filter({ hasText: MACHINES[0].title }).tap()
  await expect(list).toBeHidden()
}

export const ORDER_PAGE = 'subpage/placeOrder/buy/placeOrder'

/** Takes the first demo machine to the order page, past the member coupon offer. */
export async function openOrderWithMachine(page: Page) {
  await openEditorWithMachine(page)
  await frame(page, CONFIG_PAGE).getByRole('button', { name: '下一步' }).tap()
  const order = frame(page, ORDER_PAGE)
  await expect(order.getByText('王芳')).toBeVisible()
  // The member coupon offer opens over the order page until "不再提醒".
  await page.getByRole('dialog').filter({ hasText: 'TarvikVIP专属券' }).getByRole('button', { name: '关闭' }).tap()
  return order
}

/** The app goes to the background (another app in front) or comes back to the foreground. */
export async function setAppInFront(page: Page, inFront: boolean): Promise<void> {
  await page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, inFront)
}

/** Moves a price in the running demo (a product's, or a listed machine's) until the next reset. */
export async function moveDemoPrice(request: APIRequestContext, move: { productId: number; price: number | null } | { machineId: number; price: number }): Promise<void> {
  const res = await request.post('/__control/price', { data: move })
  if (!res.ok()) throw new Error(`control price failed: ${res.status()}`)
}

/** Pays an order in the demo as the provider's late notice would. */
export async function payDemoOrder(request: APIRequestContext, orderNumber: string): Promise<void> {
  const res = await request.post('/__control/pay', { data: { orderNumber } })
  if (!res.ok()) throw new Error(`control pay failed: ${res.status()}`)
}
