// Local stand-in of the service: signed API calls, test control, images,
// documents and (optionally) the built app from the same origin.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_DIR, intFromEnv, loadSignSalt } from './config'
import { Control, parseOverride, type Override } from './control'
import { createState, userByToken, type DemoState } from './db'
import { Router, header, isEnvelope, type Answer, type RouteContext } from './router'
import { registerRoutes } from './routes'
import { paramsObject, verifySign } from './sign'
import { uploadedFile } from './routes/common'
import { NOTICE_PATH, payOrder, readNotice } from './routes/payment'
import { productById } from './catalog'
import { machineById } from './machines'
import { movePrice, parsePriceMove } from './prices'
import { serveFile } from './static'

export interface DemoServerOptions {
  port?: number
  host?: string
  /** Built app served at "/"; falls back to DEMO_APP_DIR. */
  appDir?: string
  /** Server clock minus real clock, in ms; falls back to DEMO_CLOCK_SKEW_MS. */
  clockSkewMs?: number
  /** Test control endpoints; falls back to DEMO_CONTROL (off when "0"). */
  control?: boolean
  salt?: string
}

export interface DemoServer {
  url: string
  close: () => Promise<void>
  /** The current in-memory records (replaced on reset), for in-process tests. */
  state: () => DemoState
}

const BODY_LIMIT = 20 * 1024 * 1024
const STATIC_PREFIXES = ['img', 'formimg', 'res', 'doc']
const ALLOWED_HEADERS = 'Content-Type, sign, date, x-date, token, apiPlat, appVersion, dateTime, Accept'

class TooLarge extends Error {}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.writableEnded || res.destroyed) return
  // A stream that failed half-way can only be cut off.
  if (res.headersSent) return void res.end()
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  })
  res.end(text)
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > BODY_LIMIT) {
        reject(new TooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => done(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms))
}

async function writeAnswer(res: ServerResponse, answer: Answer): Promise<void> {
  if (isEnvelope(answer)) return sendJson(res, 200, answer)
  if (answer.kind === 'stream') {
    await answer.write(res)
    if (!res.writableEnded) res.end()
    return
  }
  if (res.writableEnded || res.destroyed) return
  res.writeHead(answer.status ?? 200, answer.headers ?? {})
  res.end(answer.body ?? '')
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = header(req.headers, 'access-control-request-headers')
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': asked || ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Access-Control-Request-Headers',
  })
  res.end()
}

/** Answers an override after its delay; false when the normal handler should run. */
async function applyOverride(req: IncomingMessage, res: ServerResponse, o: Override): Promise<boolean> {
  if (o.delayMs) await sleep(o.delayMs)
  if (o.drop) {
    // Cut after the headers: a connection closed before any answer is one that
    // Chromium silently retries, so the app would never see the failure.
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64', Connection: 'close' })
    await new Promise<void>((done) => res.write('{"code":0,', () => done()))
    req.socket.destroy()
    return true
  }
  if (o.status !== undefined) {
    const body: Record<string, unknown> = { msg: o.msg ?? '' }
    if (o.code !== undefined) body.code = o.code
    if (o.data !== undefined) body.data = o.data
    sendJson(res, o.status, body)
    return true
  }
  if (o.code !== undefined || o.msg !== undefined || o.data !== undefined) {
    sendJson(res, 200, { code: o.code ?? 0, msg: o.msg ?? '', data: o.data ?? null })
    return true
  }
  return false
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const env = process.env
  // DEMO_HOST=0.0.0.0 lets a phone on the same network reach it.
  const host = options.host ?? env.DEMO_HOST ?? '127.0.0.1'
  const port = options.port ?? intFromEnv(env.DEMO_PORT, 8787)
  const skew = options.clockSkewMs ?? intFromEnv(env.DEMO_CLOCK_SKEW_MS, 0)
  const controlOn = options.control ?? env.DEMO_CONTROL !== '0'
  const appDirOption = options.appDir ?? env.DEMO_APP_DIR
  const appDir = appDirOption ? resolve(appDirOption) : null
  const salt = options.salt ?? loadSignSalt()
  const staticDir = resolve(DEMO_DIR, 'static')

  const router = new Router()
  registerRoutes(router)
  const control = new Control()
  let state: DemoState = createState()
  const now = (): number => Date.now() + skew

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (req.method === 'GET' && path === '/__control/log') return sendJson(res, 200, control.entries())
    if (req.method === 'POST' && path === '/__control/reset') {
      await readBody(req)
      control.reset()
      state = createState()
      return sendJson(res, 200, { ok: true })
    }
    if (req.method === 'POST' && (path === '/__control/price' || path === '/__control/pay')) {
      let input: unknown
      try {
        input = JSON.parse((await readBody(req)).toString('utf8'))
      } catch {
        return sendJson(res, 400, { msg: '请求体不是有效的 JSON' })
      }
      if (path === '/__control/pay') {
        const orderNumber = (input as { orderNumber?: unknown } | null)?.orderNumber
        if (typeof orderNumber !== 'string' || !payOrder(state, orderNumber, now())) return sendJson(res, 404, { msg: '没有可支付的订单' })
        return sendJson(res, 200, { ok: true })
      }
      const move = parsePriceMove(input, { product: productById, machine: machineById })
      if (typeof move === 'string') return sendJson(res, 400, { msg: move })
      movePrice(state, move)
      return sendJson(res, 200, { ok: true })
    }
    if (req.method === 'POST' && path === '/__control/set') {
      let input: unknown
      try {
        input = JSON.parse((await readBody(req)).toString('utf8'))
      } catch {
        return sendJson(res, 400, { msg: '请求体不是有效的 JSON' })
      }
      const parsed = parseOverride(input)
      if (typeof parsed === 'string') return sendJson(res, 400, { msg: parsed })
      control.set(parsed)
      return sendJson(res, 200, { ok: true })
    }
    sendJson(res, 404, { msg: '未知的控制接口' })
  }

  // The payment provider's notice, which the app's stand-in provider sends: not
  // signed by the app, so it pays only with the key the order's provider fields carried.
  async function handleNotice(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let notice: ReturnType<typeof readNotice>
    try {
      notice = readNotice(JSON.parse((await readBody(req)).toString('utf8')))
    } catch {
      notice = null
    }
    if (!notice || !payOrder(state, notice.orderNumber, now(), notice.payKey)) {
      console.warn('[demo/server] 支付通知无效')
      return sendJson(res, 400, { msg: '支付通知无效' })
    }
    sendJson(res, 200, { ok: true })
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET'
    const path = url.pathname
    const body = await readBody(req)
    const date = header(req.headers, 'date') || header(req.headers, 'x-date')
    const token = header(req.headers, 'token')
    const result = verifySign(header(req.headers, 'sign') || undefined, date || undefined, salt)
    let logged: unknown = null
    if (result.ok) logged = result.value
    else if (result.text) {
      try {
        logged = JSON.parse(result.text)
      } catch {
        logged = null
      }
    }
    control.record({
      method,
      path,
      params: logged,
      verified: result.ok,
      headers: {
        date: header(req.headers, 'date') || undefined,
        xDate: header(req.headers, 'x-date') || undefined,
        dateTime: header(req.headers, 'dateTime') || undefined,
        apiPlat: header(req.headers, 'apiPlat') || undefined,
        appVersion: header(req.headers, 'appVersion') || undefined,
        hasToken: token !== '',
      },
    })
    if (!result.ok) {
      console.warn('[demo] 签名校验失败', method, path)
      return sendJson(res, 200, { code: 401, msg: '签名校验失败', data: null })
    }
    const override = control.take(method, path)
    if (override && (await applyOverride(req, res, override))) return
    const route = router.find(method, path)
    if (!route) {
      const status = router.hasPath(path) ? 405 : 404
      return sendJson(res, status, { msg: status === 405 ? '请求方法不支持' : '接口不存在' })
    }
    const ctx: RouteContext = {
      method,
      path,
      params: paramsObject(result.value),
      json: result.value,
      headers: req.headers,
      query: url.searchParams,
      user: userByToken(state, token),
      state,
      body,
      now,
    }
    await writeAnswer(res, await route.handler(ctx))
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.local')
    const path = url.pathname
    const method = req.method ?? 'GET'
    res.setHeader('Access-Control-Allow-Origin', '*')
    if (method === 'OPTIONS') return preflight(req, res)
    if (path.startsWith('/__control/')) {
      if (!controlOn) return sendJson(res, 404, { msg: '控制接口已关闭' })
      return handleControl(req, res, path)
    }
    if (method === 'POST' && path === NOTICE_PATH) return handleNotice(req, res)
    if (router.hasPath(path) || control.hasPath(path)) return handleApi(req, res, url)
    if (method === 'GET' || method === 'HEAD') {
      const head = method === 'HEAD'
      const [, first] = path.split('/')
      if (STATIC_PREFIXES.includes(first)) {
        const rel = path.slice(first.length + 1)
        // Files the app uploaded live in memory, under the image host.
        const uploaded = first === 'img' ? uploadedFile(state, rel) : undefined
        if (uploaded) {
          res.writeHead(200, { 'Content-Type': uploaded.contentType, 'Content-Length': uploaded.data.length })
          res.end(head ? undefined : uploaded.data)
          return
        }
        if (await serveFile(res, resolve(staticDir, first), rel, head)) return
        // Pages addressed like a site's: "/doc/x" is x.html, and a path after a page serves that page.
        if (first === 'doc') {
          const page = /^(.*?\.html)\//.exec(rel)?.[1] ?? `${rel}.html`
          if (await serveFile(res, resolve(staticDir, first), page, head)) return
        }
      } else if (appDir) {
        if (await serveFile(res, appDir, path === '/' ? '/index.html' : path, head)) return
      }
    }
    if (header(req.headers, 'sign') || method === 'POST') {
      console.warn('[demo/server] 未知接口', method, path)
      return sendJson(res, 404, { msg: '接口不存在' })
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not Found')
  }

  const server = createServer({ maxHeaderSize: 1024 * 1024 }, (req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof TooLarge) return sendJson(res, 413, { msg: '请求体过大' })
      console.error('[demo/server] 处理请求出错', req.method, req.url?.split('?')[0], err)
      sendJson(res, 500, { code: 500, msg: '服务器内部错误', data: null })
    })
  })

  await new Promise<void>((done, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      server.off('error', reject)
      done()
    })
  })
  const address = server.address() as AddressInfo
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`

  console.log(`[demo] 演示服务已启动: ${url}`)
  const counts = router.counts().map((c) => `${c.area} ${c.count}`)
  console.log(`[demo] 接口: ${counts.join(', ')}（共 ${router.size} 个）`)
  if (appDir) console.log(`[demo] 应用目录: ${appDir}`)
  if (skew) console.log(`[demo] 服务器时钟偏移: ${skew} ms`)
  if (!controlOn) console.log('[demo] 控制接口已关闭')

  return {
    url,
    state: () => state,
    close: () =>
      new Promise<void>((done, reject) => {
        server.close((err) => (err ? reject(err) : done()))
        server.closeAllConnections()
      }),
  }
}

function appDirFromArgs(argv: string[]): string | undefined {
  const i = argv.indexOf('--app')
  if (i >= 0 && argv[i + 1]) return argv[i + 1]
  const inline = argv.find((a) => a.startsWith('--app='))
  return inline ? inline.slice('--app='.length) : undefined
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)

if (isMain) {
  startDemoServer({ appDir: appDirFromArgs(process.argv.slice(2)) }).then(
    (demo) => {
      const stop = (signal: string): void => {
        console.log(`[demo] 收到 ${signal}，正在关闭`)
        demo.close().then(
          () => process.exit(0),
          () => process.exit(1),
        )
      }
      process.once('SIGINT', () => stop('SIGINT'))
      process.once('SIGTERM', () => stop('SIGTERM'))
    },
    (err: unknown) => {
      console.error('[demo/server] 启动失败', err)
      process.exit(1)
    },
  )
}
