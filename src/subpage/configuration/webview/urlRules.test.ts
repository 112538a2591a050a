import { describe, expect, it } from 'vitest'
import { isOwnHost, redirectFor, resolveViewerQuery, type HostRules, type ViewerQuery } from './urlRules'

const prod: HostRules = { ownHosts: ['m.tarvik.cn', 'h5.tarvik.cn:8443'], dev: false }
const dev: HostRules = { ownHosts: ['127.0.0.1:8787'], dev: true }
const ctx = { ...prod, token: 'tok/+=9', videoPlayerUrl: 'https://tool.tarvik.cn/player' }
const TOKEN = encodeURIComponent('tok/+=9')

describe('own hosts', () => {
  it.each([
    ['https://m.tarvik.cn/a', prod, true],
    ['https://M.Tarvik.CN/a', prod, true],
    ['https://m.tarvik.cn', prod, true],
    ['http://m.tarvik.cn/a', prod, false], // only over https
    ['https://h5.tarvik.cn:8443/x', prod, true],
    ['https://h5.tarvik.cn/x', prod, false], // port is part of the host
    ['https://evil.m.tarvik.cn/a', prod, false],
    ['https://m.tarvik.cn.evil.com/a', prod, false],
    ['https://m.tarvik.cn@evil.com/a', prod, false],
    ['https://evil.com/?m.tarvik.cn', prod, false],
    ['javascript://m.tarvik.cn/%0aalert(1)', prod, false],
    ['not a url', prod, false],
    ['http://127.0.0.1:8787/doc/a.html', dev, true], // loopback over http in development only
    ['http://127.0.0.1:8787/doc/a.html', { ...dev, dev: false }, false],
    ['http://127.0.0.1:8799/doc/a.html', dev, false],
    ['http://10.0.0.5:8787/', { ownHosts: ['10.0.0.5:8787'], dev: true }, false],
    ['null', dev, false], // origin of a sandboxed page
  ])('%s → %s', (url, rules, own) => {
    expect(isOwnHost(url, rules)).toBe(own)
  })
})

describe('loading the query', () => {
  it.each<[string, ViewerQuery, ReturnType<typeof resolveViewerQuery>]>([
    ['plain address', { arcurl: 'https://a.com/p?q=1' }, { kind: 'load', url: 'https://a.com/p?q=1' }],
    ['address as JSON text', { arcurl: '"https://a.com/p"' }, { kind: 'load', url: 'https://a.com/p' }],
    ['JSON that is no string: the text itself', { arcurl: '123' }, { kind: 'refuse', url: '123' }],
    ['missing', {}, { kind: 'missing' }],
    ['empty', { arcurl: '' }, { kind: 'missing' }],
    ['token appended with ? on an own host', { arcurl: 'https://m.tarvik.cn/act', userLogin: 'true' }, { kind: 'load', url: `https://m.tarvik.cn/act?userId=${TOKEN}` }],
    ['token appended with & after a query', { arcurl: 'https://m.tarvik.cn/act?a=1', userLogin: 'true' }, { kind: 'load', url: `https://m.tarvik.cn/act?a=1&userId=${TOKEN}` }],
    ['no token for another host', { arcurl: 'https://evil.com/act', userLogin: 'true' }, { kind: 'load', url: 'https://evil.com/act' }],
    ['no token over http', { arcurl: 'http://m.tarvik.cn/act', userLogin: 'true' }, { kind: 'load', url: 'http://m.tarvik.cn/act' }],
    ['no token without userLogin', { arcurl: 'https://m.tarvik.cn/act' }, { kind: 'load', url: 'https://m.tarvik.cn/act' }],
    ['no token for userLogin other than "true"', { arcurl: 'https://m.tarvik.cn/act', userLogin: '1' }, { kind: 'load', url: 'https://m.tarvik.cn/act' }],
    ['video address', { arcurl: 'https://v.com/a b.mp4', status: '0' }, { kind: 'load', url: 'https://tool.tarvik.cn/player?videoUrl=https%3A%2F%2Fv.com%2Fa%20b.mp4' }],
    ['status 0 wins over an app scheme', { arcurl: 'weixin://dl/x', status: 0 }, { kind: 'load', url: 'https://tool.tarvik.cn/player?videoUrl=weixin%3A%2F%2Fdl%2Fx' }],
    ['status 1 loads unchanged', { arcurl: 'https://a.com/app.apk', status: '1' }, { kind: 'load', url: 'https://a.com/app.apk' }],
    ['app scheme', { arcurl: 'taobao://item?id=1' }, { kind: 'external', url: 'taobao://item?id=1' }],
    ['app scheme in capitals', { arcurl: 'TEL:10086' }, { kind: 'external', url: 'TEL:10086' }],
    ['mailto', { arcurl: 'mailto:a@b.c' }, { kind: 'external', url: 'mailto:a@b.c' }],
    ['javascript refused', { arcurl: 'javascript:alert(1)' }, { kind: 'refuse', url: 'javascript:alert(1)' }],
    ['javascript in JSON refused', { arcurl: '"JavaScript:alert(1)"' }, { kind: 'refuse', url: 'JavaScript:alert(1)' }],
    ['data refused', { arcurl: 'data:text/html,<script>1</script>' }, { kind: 'refuse', url: 'data:text/html,<script>1</script>' }],
    ['file refused', { arcurl: 'file:///etc/passwd' }, { kind: 'refuse', url: 'file:///etc/passwd' }],
    ['relative path refused', { arcurl: '/doc/a.html' }, { kind: 'refuse', url: '/doc/a.html' }],
  ])('%s', (_name, query, expected) => {
    expect(resolveViewerQuery(query, ctx)).toEqual(expected)
  })

  it('adds no token when none is stored', () => {
    expect(resolveViewerQuery({ arcurl: 'https://m.tarvik.cn/act', userLogin: 'true' }, { ...ctx, token: '' })).toEqual({ kind: 'load', url: 'https://m.tarvik.cn/act' })
  })
})

describe('redirect messages', () => {
  const own = 'https://m.tarvik.cn'
  it.each<[string, unknown, string, ReturnType<typeof redirectFor>]>([
    ['own host: load', { type: 'redirect', url: 'https://b.com/x' }, own, { kind: 'load', url: 'https://b.com/x' }],
    ['own host: app scheme opens the app', { type: 'redirect', url: 'alipay://pay' }, own, { kind: 'external', url: 'alipay://pay' }],
    ['own host: javascript refused', { type: 'redirect', url: 'javascript:alert(1)' }, own, { kind: 'refuse', url: 'javascript:alert(1)' }],
    ['another host: ignored', { type: 'redirect', url: 'alipay://pay' }, 'https://evil.com', null],
    ['own host over http: ignored', { type: 'redirect', url: 'https://b.com' }, 'http://m.tarvik.cn', null],
    ['other type', { type: 'share', url: 'https://b.com' }, own, null],
    ['no url', { type: 'redirect' }, own, null],
    ['empty url', { type: 'redirect', url: '' }, own, null],
    ['not an object', 'redirect', own, null],
  ])('%s', (_name, message, origin, expected) => {
    expect(redirectFor(message, origin, prod)).toEqual(expected)
  })
})
