import { join } from 'node:path'
import { resolveConfig } from 'vite'
import { describe, expect, it } from 'vitest'
import { releaseAddressFaults } from './release-addresses'

const ROOT = join(__dirname, '..')

describe('a release build ships no loopback or plain-http address', () => {
  it.each<[string, string, boolean]>([
    ['VITE_APIURL', 'http://127.0.0.1:8787', true],
    ['VITE_APIURL', 'https://localhost/api', true],
    ['VITE_APIURL', 'http://api.tarvik.cn', true],
    ['VITE_OWN_WEB_HOSTS', 'h5.tarvik.cn,127.0.0.1:8787', true],
    ['VITE_OWN_WEB_HOSTS', 'h5.tarvik.cn, m.tarvik.cn', false],
    ['VITE_APIURL', 'https://[::1]:8443/', true],
    ['VITE_APIURL', 'https://api.tarvik.cn', false],
    ['VITE_JD_APP_LINK', 'openapp.jdmobile://virtual', false],
    ['VITE_SIGN_SALT', 'Tk7d2QpX9vLm4RbN8sWz3HcY6aJf1GeU', false],
  ])('%s=%s refused: %s', (name, value, refused) => {
    expect(releaseAddressFaults({ [name]: value }).length > 0).toBe(refused)
  })

  // The committed .env points at the demo service on this machine.
  it('a production build with only the committed .env fails, naming the settings', async () => {
    await expect(resolveConfig({ root: ROOT, logLevel: 'silent' }, 'build', 'production')).rejects.toThrow(/VITE_APIURL: 明文 http 地址 http:\/\/127\.0\.0\.1:8787/)
  })

  it.each(['demo', 'test'])('a %s build against the demo service goes ahead', async (mode) => {
    await expect(resolveConfig({ root: ROOT, logLevel: 'silent' }, 'build', mode)).resolves.toBeTruthy()
  })
})
