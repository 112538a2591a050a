// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from './server'

let demo: DemoServer
let dir: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-app-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)')
  demo = await startDemoServer({ port: 0, appDir: dir, salt: 'AppServingSalt0123456789abcdefAB', control: false })
})

afterAll(async () => {
  await demo.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('serving the built app', () => {
  it.each([
    ['/', 200, 'text/html'],
    ['/assets/main.js', 200, 'text/javascript'],
    ['/subpage/none/none', 404, 'text/plain'],
    ['/assets/../../etc/passwd', 404, 'text/plain'],
  ])('GET %s gives %i', async (path, status, type) => {
    const res = await fetch(demo.url + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
  })

  it('still routes API paths and keeps the demo files', async () => {
    const api = (await (await fetch(demo.url + '/token/refreshToken', { method: 'POST' })).json()) as { code: number }
    expect(api.code).toBe(401)
    expect((await fetch(demo.url + '/doc/download.html')).status).toBe(200)
  })

  it('has no control endpoint when control is off', async () => {
    const res = await fetch(demo.url + '/__control/set', { method: 'POST', body: '{"path":"/x","code":1}' })
    expect(res.status).toBe(404)
  })
})
