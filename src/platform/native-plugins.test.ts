// @vitest-environment node
/**
 * The shells against the platform layer: every plug-in the layer calls must be
 * registered in the plug-in lists that `npm run cap -- sync` writes, under the
 * name the layer calls it by, and the shells' own plug-ins must offer the calls
 * the layer makes. The lists exist only after a sync; CI always syncs first.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NATIVE_PLUGINS, type NativePluginUse, type ShellName } from './native-plugins'
import type { AlipayAnswer, TarvikAlipayPlugin } from './payment'
import type { TarvikOaidPlugin } from './oaid'

const ROOT = join(__dirname, '..', '..')
const ANDROID_LIST = join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json')
const IOS_CONFIG = join(ROOT, 'ios/App/App/capacitor.config.json')
const ANDROID_SOURCES = join(ROOT, 'android/app/src/main/java')
const IOS_SOURCES = join(ROOT, 'ios/App/TarvikNative/Sources')
const MAIN_ACTIVITY = join(ANDROID_SOURCES, 'com/tarvik/diy/MainActivity.java')
const IOS_BRIDGE = join(ROOT, 'ios/App/App/CapacitorView.swift')

const uses: [string, NativePluginUse][] = Object.entries(NATIVE_PLUGINS)
const synced = existsSync(ANDROID_LIST) && existsSync(IOS_CONFIG)
if (!synced && process.env.CI === 'true') throw new Error('没有原生插件清单：请先运行 npm run cap -- sync')
if (!synced) console.log('[native-plugins.test] 跳过：未同步原生工程（npm run build && npm run cap -- sync）')

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path, ext) : ext.test(name) ? [path] : []
  })
}

const read = (path: string) => readFileSync(path, 'utf8')
const on = (shell: ShellName) => uses.filter(([, u]) => u.shells.includes(shell))
const quoted = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The Android class of a plug-in source that declares `@CapacitorPlugin(name = "<jsName>")`. */
function androidClassNamed(sources: string[], jsName: string): { className: string; text: string } | null {
  for (const path of sources) {
    const text = read(path)
    if (!new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${quoted(jsName)}"`).test(text)) continue
    const m = /\bclass\s+(\w+)/.exec(text)
    if (m) return { className: m[1], text }
  }
  return null
}

/** The iOS class of a plug-in source that declares `jsName = "<jsName>"`. */
function iosClassNamed(sources: string[], jsName: string): { className: string; text: string } | null {
  for (const path of sources) {
    const text = read(path)
    if (!new RegExp(`jsName\\s*=\\s*"${quoted(jsName)}"`).test(text)) continue
    const m = /@objc\((\w+)\)/.exec(text) ?? /\bclass\s+(\w+)\s*:\s*CAPPlugin/.exec(text)
    if (m) return { className: m[1], text }
  }
  return null
}

describe('the layer names every plug-in it calls', () => {
  const sources = filesUnder(join(ROOT, 'src/platform'), /\.ts$/).filter((p) => !p.endsWith('.test.ts'))
  const pkgs = new Set(uses.map(([, u]) => u.pkg).filter(Boolean))

  it.each(sources.map((p) => [p.slice(ROOT.length + 1), p]))('%s', (_name, path) => {
    const text = read(path)
    const imported = [...text.matchAll(/(?:from\s+|import\()\s*'(@capacitor(?:-community)?\/[\w-]+|@capgo\/[\w-]+)'/g)].map((m) => m[1])
    const unnamed = imported.filter((pkg) => pkg !== '@capacitor/core' && pkg !== '@capacitor/cli' && !pkgs.has(pkg))
    expect(unnamed, 'plug-in packages missing from NATIVE_PLUGINS').toEqual([])
    // A name written out would escape the registration checks below.
    expect(text).not.toMatch(/registerPlugin(?:<[^>]*>)?\(\s*['"`]/)
  })
})

describe.skipIf(!synced)('Android shell', () => {
  const list = synced ? (JSON.parse(read(ANDROID_LIST)) as { pkg: string; classpath: string }[]) : []
  const own = filesUnder(ANDROID_SOURCES, /\.(java|kt)$/)

  it.each(on('android'))('registers %s', (_key, use) => {
    if (use.pkg) {
      const entry = list.find((e) => e.pkg === use.pkg)
      expect(entry, `${use.pkg} missing from capacitor.plugins.json`).toBeDefined()
      const pluginSources = filesUnder(join(ROOT, 'node_modules', use.pkg, 'android/src/main'), /\.(java|kt)$/)
      const found = androidClassNamed(pluginSources, use.jsName)
      expect(found, `${use.pkg} has no Android plug-in named ${use.jsName}`).not.toBeNull()
      expect(entry!.classpath.split('.').pop()).toBe(found!.className)
    } else {
      const found = androidClassNamed(own, use.jsName)
      expect(found, `no Android plug-in named ${use.jsName} in the shell`).not.toBeNull()
      expect(read(MAIN_ACTIVITY)).toContain(`registerPlugin(${found!.className}.class)`)
      for (const method of use.methods ?? []) expect(found!.text).toMatch(new RegExp(`@PluginMethod[\\s\\S]*?void\\s+${method}\\s*\\(`))
    }
  })

  it('carries no plug-in that is meant for iOS only', () => {
    const iosOnly = uses.filter(([, u]) => u.pkg && !u.shells.includes('android')).map(([, u]) => u.pkg)
    expect(list.map((e) => e.pkg).filter((pkg) => iosOnly.includes(pkg))).toEqual([])
  })
})

describe.skipIf(!synced)('iOS shell', () => {
  const classes = synced ? ((JSON.parse(read(IOS_CONFIG)) as { packageClassList?: string[] }).packageClassList ?? []) : []
  const own = filesUnder(IOS_SOURCES, /\.swift$/)

  it.each(on('ios'))('registers %s', (_key, use) => {
    if (use.pkg) {
      const found = iosClassNamed(filesUnder(join(ROOT, 'node_modules', use.pkg, 'ios'), /\.swift$/), use.jsName)
      expect(found, `${use.pkg} has no iOS plug-in named ${use.jsName}`).not.toBeNull()
      expect(classes, `${found!.className} missing from packageClassList`).toContain(found!.className)
    } else {
      const found = iosClassNamed(own, use.jsName)
      expect(found, `no iOS plug-in named ${use.jsName} in the shell`).not.toBeNull()
      expect(read(IOS_BRIDGE)).toContain(`registerPluginInstance(${found!.className}())`)
      for (const method of use.methods ?? []) expect(found!.text).toContain(`CAPPluginMethod(name: "${method}"`)
    }
  })
})

describe('the shells’ own plug-ins answer in the shape the layer reads', () => {
  // Compile-time half: the layer's contracts have exactly these calls and answer fields.
  const alipayCalls: (keyof TarvikAlipayPlugin)[] = ['pay']
  const oaidCalls: (keyof TarvikOaidPlugin)[] = ['getOaidByJs']
  const alipayFields: (keyof AlipayAnswer)[] = ['resultStatus', 'result', 'memo']

  it('the table lists the calls the contracts make', () => {
    expect(NATIVE_PLUGINS.alipay.methods).toEqual(alipayCalls)
    expect(NATIVE_PLUGINS.oaid.methods).toEqual(oaidCalls)
  })

  it.each([
    ['Android', filesUnder(ANDROID_SOURCES, /\.java$/), androidClassNamed],
    ['iOS', filesUnder(IOS_SOURCES, /\.swift$/), iosClassNamed],
  ] as const)('%s Alipay answers resultStatus, result and memo', (_shell, sources, find) => {
    const found = find(sources, NATIVE_PLUGINS.alipay.jsName)
    expect(found).not.toBeNull()
    for (const field of alipayFields) expect(found!.text).toContain(`"${field}"`)
  })

  it('Android OAID answers the oaid field', () => {
    const found = androidClassNamed(filesUnder(ANDROID_SOURCES, /\.java$/), NATIVE_PLUGINS.oaid.jsName)
    expect(found!.text).toContain('"oaid"')
  })
})
