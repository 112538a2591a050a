import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'

// The Capacitor CLI runs on the Node that the `node` package's install script brings.
const ROOT = join(__dirname, '..')

describe('the Node the Capacitor CLI runs on', () => {
  it('every install script the build needs is approved, so npm ci runs it', () => {
    const ls = spawnSync('npm', ['install-scripts', 'ls'], { cwd: ROOT, encoding: 'utf8' })
    expect(ls.status).toBe(0)
    expect(ls.stdout).toContain('No packages with unreviewed install scripts')
  })

  it('without the bundled Node, cap.mjs stops with a clear message instead of using this Node', () => {
    const dir = mkdtempSync(join(tmpdir(), 'cap-'))
    try {
      mkdirSync(join(dir, 'scripts'))
      copyFileSync(join(ROOT, 'scripts/cap.mjs'), join(dir, 'scripts/cap.mjs'))
      const run = spawnSync(process.execPath, [join(dir, 'scripts/cap.mjs'), '--version'], { encoding: 'utf8' })
      expect(run.status).toBe(1)
      expect(run.stderr).toContain('未找到 node 包自带的 Node')
      expect(run.stderr).toContain('allowScripts')
      // Nothing was started on the machine's own Node.
      expect(run.stderr).not.toContain('Cannot find module')
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the Android shell', () => {
  const read = (file: string) => readFileSync(join(ROOT, file), 'utf8')

  // The app's wxapi activities extend the plug-in's, which implements the SDK's event handler.
  it('compiles against the WeChat SDK release the plug-in uses', () => {
    const plugin = /implementation\s+"(com\.tencent\.mm\.opensdk:[^:"]+):([^"]+)"/.exec(read('node_modules/@capgo/capacitor-wechat/android/build.gradle'))
    expect(plugin).not.toBeNull()
    const version = /wechatSdkVersion\s*=\s*'([^']+)'/.exec(read('android/variables.gradle'))?.[1]
    expect(read('android/app/build.gradle')).toContain(`implementation "${plugin![1]}:$wechatSdkVersion"`)
    expect(version).toBe(plugin![2])
  })

  it('keeps the login record out of backups and phone-to-phone transfers', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/android:allowBackup="false"[\s\S]*android:dataExtractionRules="@xml\/data_extraction_rules"/)
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? ''
      for (const domain of ['root', 'sharedpref']) expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`)
    }
  })
})

describe('the iOS shell and the WeChat plug-in', () => {
  const read = (file: string) => readFileSync(join(ROOT, file), 'utf8')
  const PLUGIN = 'node_modules/@capgo/capacitor-wechat/ios/Sources/CapacitorWechatPlugin'

  // Capacitor posts a universal link as its address only; the plug-in wants the activity.
  it('App.swift posts the notification the plug-in listens for, with the activity under the key it reads', () => {
    const plugin = read(`${PLUGIN}/CapacitorWechatPlugin.swift`)
    const name = /Notification\.Name\("([^"]+)"\)/.exec(plugin)?.[1]
    const key = /object\["([^"]+)"\] as\? NSUserActivity/.exec(plugin)?.[1]
    expect([name, key]).toEqual(['capacitorContinueUserActivity', 'userActivity'])
    const app = read('ios/App/App/App.swift')
    expect(app).toContain(`Notification.Name("${name}")`)
    expect(app).toContain(`object: ["${key}": activity]`)
  })

  it('the installed plug-in signs in with the plain request (patches/ applied on install)', () => {
    const auth = /func auth\([\s\S]*?\n {4}}\n/.exec(read(`${PLUGIN}/CapacitorWechat+Operations.swift`))?.[0] ?? ''
    expect(auth).toContain('guard WXApi.isWXAppInstalled()')
    expect(auth).toContain('WXApi.send(req)')
    expect(auth).not.toContain('sendAuthReq')
  })
})

describe('plain http to the demo service from a phone', () => {
  const load = async () => (await import('../capacitor.config')).default

  it.each<[string, string | undefined, boolean]>([
    ['a release sync', undefined, false],
    ['a demo sync with TARVIK_DEMO_HTTP=1', '1', true],
  ])('%s allows it: %s', async (_, flag, allowed) => {
    vi.resetModules()
    if (flag === undefined) delete process.env.TARVIK_DEMO_HTTP
    else vi.stubEnv('TARVIK_DEMO_HTTP', flag)
    try {
      const config = await load()
      expect(Boolean(config.server?.cleartext)).toBe(allowed)
      expect(Boolean(config.android?.allowMixedContent)).toBe(allowed)
    } finally {
      vi.unstubAllEnvs()
    }
  })
})
