import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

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
