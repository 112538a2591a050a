import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test } from '@playwright/test'

/**
 * Every picture, sound and document the app names, in its sources and in the
 * built bundle, is served by the demo: the app's own files from the build, the
 * resource and image hosts' files and the web pages from the demo's folders.
 */

const ROOT = new URL('..', import.meta.url).pathname
const FILE = String.raw`[\w\-./]*[\w-]\.(?:png|jpe?g|svg|gif|webp|mp3|mp4)`
/** A file named in a text: the character before it, the name, and what it was joined to. */
const NAMED = new RegExp(String.raw`(['"\x60(}])(${FILE})(?=['"\x60)?#])`, 'g')

function walk(dir: string, keep: (f: string) => boolean): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p, keep) : keep(p) ? [p] : []
  })
}

/**
 * Sources whose relative names are joined to a folder other than the resource
 * host's, with that folder as an address of the demo. A new source naming bare
 * files must say where they live.
 */
const FOLDERS: Record<string, string | null> = {
  // Pictures of the image host, through the picture helper.
  'src/subpage/placeOrder/buy/placeOrder.vue': '/img/',
  'src/subpage/aiFun/recommend/scenarioPicks.ts': '/img/',
  'src/subpage/sqshare/imgshare/posterRules.ts': '/res/static/images/',
  'src/utils/ai/aiTools.ts': '/static/images/',
  'src/subpage/placeOrder/buy/order/components/PlaceServiceList.vue': '/subpage/placeOrder/static/',
  // A name's ending compared, not an address.
  'src/subpage/placeOrder/buy/order/components/coupon.vue': null,
}

/** Names in the sources that are no file of the app, with the reason. */
const NOT_FILES: Record<string, string> = {
  '/upload/fake.jpg': 'the answer of the upload stand-in of the unit tests',
  'static/x.png': 'an example in a comment',
}

const HOSTS: Record<string, string> = { RESURL: '/res/', IMGURL: '/img/', FORM_IMGURL: '/formimg/' }

/** The demo address of a name joined to the expression before it ("${RES}", "${appConfig.RESURL}"). */
function joined(text: string, at: number, name: string): string | null {
  const before = text.slice(Math.max(0, text.lastIndexOf('${', at)), at)
  for (const [key, host] of Object.entries(HOSTS)) if (new RegExp(`\\b${key}\\b`).test(before)) return host + name.replace(/^\//, '')
  const local = /^\$\{(\w+)\}?$/.exec(before)?.[1]
  if (!local) return null
  const value = new RegExp(String.raw`const ${local} = [\x60'"](.*?)[\x60'"]`).exec(text)?.[1]
  if (value === undefined) return null
  for (const [key, host] of Object.entries(HOSTS)) if (value.includes(key)) return host + value.replace(/^\$\{[^}]*\}/, '') + name
  return value + name
}

interface Named {
  address: string
  where: string
}

function fromSources(): { named: Named[]; unplaced: string[] } {
  const named: Named[] = []
  const unplaced: string[] = []
  const files = walk(join(ROOT, 'src'), (f) => /\.(ts|vue|css)$/.test(f) && !/\.test\.ts$/.test(f))
  for (const file of files) {
    const where = relative(ROOT, file)
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(NAMED)) {
      const [, pre, name] = m
      if (name in NOT_FILES) continue
      let address: string | null
      if (pre === '}') address = joined(text, m.index, name)
      else if (name.startsWith('_www/')) address = name.slice('_www'.length) // the native shell's packaged copy of a build file
      else if (name.startsWith('/')) address = name
      else if (where in FOLDERS) address = FOLDERS[where] === null ? null : FOLDERS[where] + name
      else if (/^(common|static)\//.test(name)) address = `/res/${name}`
      else address = null
      if (address === null) {
        if (!(where in FOLDERS)) unplaced.push(`${where}: ${name}`)
        continue
      }
      named.push({ address, where })
    }
  }
  return { named, unplaced }
}

function fromBundle(origin: string): Named[] {
  const named: Named[] = []
  const dist = join(ROOT, 'dist-e2e')
  const own = new RegExp(String.raw`["'(]((?:/static|/subpage/\w+/static)/${FILE})`, 'g')
  const hosted = new RegExp(String.raw`${origin.replace(/[.]/g, '\\.')}(/(?:res|img|formimg|doc)/[\w\-./]+\.(?:png|jpe?g|svg|gif|webp|mp3|mp4|html))`, 'g')
  for (const file of walk(dist, (f) => /\.(js|css|html)$/.test(f))) {
    const text = readFileSync(file, 'utf8')
    const where = relative(ROOT, file)
    for (const m of text.matchAll(own)) named.push({ address: m[1], where })
    for (const m of text.matchAll(hosted)) named.push({ address: m[1], where })
  }
  return named
}

/** The web pages of the build settings (agreements, customer service, video pages). */
function fromSettings(): Named[] {
  const named: Named[] = []
  for (const line of readFileSync(join(ROOT, '.env'), 'utf8').split('\n')) {
    const m = /^(VITE_\w+)=https?:\/\/[^/]+(\/\S+\.html)$/.exec(line.trim())
    if (m) named.push({ address: m[2], where: `.env ${m[1]}` })
  }
  return named
}

test('every file the app names is served by the demo', async ({ request, baseURL }) => {
  const origin = baseURL ?? ''
  const { named, unplaced } = fromSources()
  expect(unplaced, 'files named without a folder: add the source to FOLDERS').toEqual([])
  const all = [...named, ...fromBundle(origin), ...fromSettings()]
  // A scan that finds next to nothing has stopped reading the sources.
  expect(all.length).toBeGreaterThan(150)

  const byAddress = new Map<string, string>()
  for (const n of all) if (!byAddress.has(n.address)) byAddress.set(n.address, n.where)
  const missing: string[] = []
  for (const [address, where] of byAddress) {
    const res = await request.get(address)
    const type = res.headers()['content-type'] ?? ''
    const kind = /\.html$/.test(address) ? 'text/html' : /\.mp3$/.test(address) ? 'audio/' : /\.mp4$/.test(address) ? 'video/' : 'image/'
    if (res.status() !== 200 || !type.startsWith(kind)) missing.push(`${address} (${res.status()} ${type}) named in ${where}`)
  }
  expect(missing).toEqual([])
})
