/**
 * The licence notices shipped with the app: every package of the production
 * dependency tree (with its licence text when the package carries one) and
 * the native SDKs the two shells add. Emitted into the build as
 * "third-party-notices.txt", so it travels into both phone bundles with dist/.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const NOTICES_FILE = 'third-party-notices.txt'

interface PackageJson {
  name?: string
  version?: string
  license?: string | { type?: string }
  repository?: string | { url?: string }
  dependencies?: Record<string, string>
  optionalDependencies?: Record<string, string>
}

export interface NoticeEntry {
  name: string
  version: string
  license: string
  source: string
  text: string
}

function readJson(file: string): PackageJson {
  return JSON.parse(readFileSync(file, 'utf8')) as PackageJson
}

/** Node's lookup: the nearest node_modules/<name> from the dependent's folder up to the root. */
function packageDir(from: string, name: string, root: string): string | null {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name)
    if (existsSync(join(candidate, 'package.json'))) return candidate
    if (dir === root || dirname(dir) === dir) return null
  }
}

function licenceText(dir: string): string {
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying|notice)(\.|$)/i.test(f))
  return file ? readFileSync(join(dir, file), 'utf8').trim() : ''
}

function nameOf(v: PackageJson['license']): string {
  return typeof v === 'string' ? v : (v?.type ?? '')
}

function sourceOf(v: PackageJson['repository']): string {
  return (typeof v === 'string' ? v : (v?.url ?? '')).replace(/^git\+/, '').replace(/\.git$/, '')
}

/** Every package the production dependencies pull in, each name and version once, sorted. */
export function productionPackages(projectRoot: string): NoticeEntry[] {
  const root = resolve(projectRoot)
  const found = new Map<string, NoticeEntry>()
  const queue: [string, string][] = Object.keys(readJson(join(root, 'package.json')).dependencies ?? {}).map((n) => [root, n])
  while (queue.length > 0) {
    const [from, name] = queue.shift()!
    const dir = packageDir(from, name, root)
    // An optional dependency for another platform is not installed.
    if (!dir) continue
    const pkg = readJson(join(dir, 'package.json'))
    const key = `${name}@${pkg.version ?? ''}`
    if (found.has(key)) continue
    found.set(key, { name, version: pkg.version ?? '', license: nameOf(pkg.license), source: sourceOf(pkg.repository), text: licenceText(dir) })
    for (const dep of Object.keys({ ...pkg.dependencies, ...pkg.optionalDependencies })) queue.push([dir, dep])
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version))
}

function gradleVersion(root: string, name: string): string {
  return new RegExp(`${name}\\s*=\\s*'([^']+)'`).exec(readFileSync(join(root, 'android/variables.gradle'), 'utf8'))?.[1] ?? ''
}

/** The SDKs the shells link besides the npm packages (their own plug-ins and the WeChat plug-in's SDK). */
export function nativeSdks(root: string): NoticeEntry[] {
  const unverified = '许可条款见上游项目'
  return [
    { name: 'WeChat OpenSDK (Android) com.tencent.mm.opensdk:wechat-sdk-android-without-mta', version: gradleVersion(root, 'wechatSdkVersion'), license: '腾讯微信开放平台开发者协议', source: 'https://open.weixin.qq.com', text: '' },
    { name: 'WechatOpenSDK (iOS，Swift 包 yanyin1986/WechatOpenSDK)', version: '2.0.7 起', license: '腾讯微信开放平台开发者协议', source: 'https://github.com/yanyin1986/WechatOpenSDK', text: '' },
    { name: 'Alipay SDK (Android) com.alipay.sdk:alipaysdk-android', version: gradleVersion(root, 'alipaySdkVersion'), license: '支付宝开放平台服务协议', source: 'https://opendocs.alipay.com', text: '' },
    { name: 'AlipaySDK (iOS)', version: '随打包下载', license: '支付宝开放平台服务协议', source: 'https://opendocs.alipay.com', text: '' },
    { name: 'Android_CN_OAID com.github.gzu-liyujiang:Android_CN_OAID', version: gradleVersion(root, 'oaidLibraryVersion'), license: 'MIT', source: 'https://github.com/gzu-liyujiang/Android_CN_OAID', text: '' },
    { name: 'ion-android-camera io.ionic.libs:ioncamera-android（相机插件）', version: '', license: unverified, source: 'https://github.com/ionic-team/ion-android-camera', text: '' },
    { name: 'ion-ios-camera（相机插件）', version: '', license: unverified, source: 'https://github.com/ionic-team/ion-ios-camera', text: '' },
    { name: 'SDWebImage（相册插件，iOS）', version: '5.1.0 起', license: 'MIT', source: 'https://github.com/SDWebImage/SDWebImage', text: '' },
    { name: 'AndroidX、Material Components、Gson、AndroidSVG（Android 插件所用）', version: '', license: 'Apache-2.0', source: 'https://developer.android.com/jetpack/androidx', text: '' },
  ]
}

function section(e: NoticeEntry): string {
  const head = [`${e.name}${e.version ? ' ' + e.version : ''}`, `许可：${e.license || '未声明'}`]
  if (e.source) head.push(`来源：${e.source}`)
  return [...head, ...(e.text ? ['', e.text] : [])].join('\n')
}

export function thirdPartyNotices(root: string): string {
  const rule = '\n\n' + '-'.repeat(72) + '\n\n'
  return [
    'TarvikDIY 使用的第三方软件及其许可（构建时生成）',
    '一、随应用发布的 npm 软件包',
    productionPackages(root).map(section).join(rule),
    '二、原生工程链接的 SDK',
    nativeSdks(root).map(section).join(rule),
  ].join(rule) + '\n'
}

export function thirdPartyNoticesFile(root: string): Plugin {
  return {
    name: 'tarvik:third-party-notices',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: thirdPartyNotices(root) })
    },
  }
}
