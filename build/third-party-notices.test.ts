import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NOTICES_FILE, productionPackages, thirdPartyNotices, thirdPartyNoticesFile } from './third-party-notices'

const ROOT = join(__dirname, '..')
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> }

describe('the third-party notices shipped with the app', () => {
  const packages = productionPackages(ROOT)
  const names = new Set(packages.map((p) => p.name))

  it('name every production dependency and what they pull in, and no development tool', () => {
    for (const name of Object.keys(pkg.dependencies)) expect(names, name).toContain(name)
    // Pulled in by vue, not named in package.json.
    expect(names).toContain('@vue/runtime-core')
    for (const tool of ['vite', 'vitest', 'eslint', 'typescript', '@capacitor/cli']) expect(names, tool).not.toContain(tool)
  })

  it('carry each package’s licence, with its text where the package has one', () => {
    const vue = packages.find((p) => p.name === 'vue')!
    expect(vue.license).toBe('MIT')
    expect(vue.text).toMatch(/Permission is hereby granted/)
    expect(packages.filter((p) => p.license === '')).toEqual([])
  })

  it('list the native SDKs at the versions the Android project builds', () => {
    const text = thirdPartyNotices(ROOT)
    const gradle = readFileSync(join(ROOT, 'android/variables.gradle'), 'utf8')
    for (const [sdk, variable] of [
      ['com.tencent.mm.opensdk:wechat-sdk-android-without-mta', 'wechatSdkVersion'],
      ['com.alipay.sdk:alipaysdk-android', 'alipaySdkVersion'],
      ['com.github.gzu-liyujiang:Android_CN_OAID', 'oaidLibraryVersion'],
    ]) {
      const version = new RegExp(`${variable}\\s*=\\s*'([^']+)'`).exec(gradle)![1]
      expect(text).toContain(`${sdk} ${version}`)
    }
    expect(text).toContain('WechatOpenSDK (iOS')
  })

  it('are emitted into every build as one file', () => {
    const emitted: { fileName: string; source: string }[] = []
    const plugin = thirdPartyNoticesFile(ROOT)
    ;(plugin.generateBundle as unknown as (this: unknown) => void).call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) })
    expect(emitted.map((f) => f.fileName)).toEqual([NOTICES_FILE])
    expect(emitted[0].source).toContain('@capgo/capacitor-wechat')
  })
})
