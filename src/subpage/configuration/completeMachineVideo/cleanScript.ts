/**
 * The script run inside the outside video site's search page: it opens the first
 * result's video and strips the page down to the playing video. It ships with
 * the app as this fixed text; nothing of it comes from a server.
 * Each function below runs in the other page, as text: it must stay
 * self-contained and reach the others only through the parts it is given.
 */
type CleanWindow = Window & typeof globalThis & { __dyCleanInjected?: boolean }
type StyleProps = Array<[string, string]>

/** The pieces of the script, handed to each other inside the other page. */
interface CleanParts {
  isDetail(win: CleanWindow, doc: Document): boolean
  force(el: Element, props: StyleProps): void
  addStyle(doc: Document): void
  allVideos(root: Document | ShadowRoot | Element, out: HTMLVideoElement[]): HTMLVideoElement[]
  strip(win: CleanWindow, doc: Document, parts: CleanParts): void
}

/** A result's video is open: the address says so, or the vertical swiper is there. */
function isDetailView(win: CleanWindow, doc: Document): boolean {
  return win.location.href.includes('actv_aid') || doc.querySelector('.swiper-vertical') !== null
}

// Only values that differ are written: a run must not change the styles it watches when nothing is left to do.
function forceStyle(el: Element, props: StyleProps): void {
  const style = (el as HTMLElement).style
  if (!style) return
  for (const [name, value] of props) {
    if (style.getPropertyValue(name) !== value || style.getPropertyPriority(name) !== 'important') style.setProperty(name, value, 'important')
  }
}

/** The page's own sheet: a black full-screen page, and the site's known extras hidden. */
function addCleanStyle(doc: Document): void {
  if (doc.getElementById('dy-clean-style')) return
  const HIDDEN_CONTAINS = ['search-header', 'fold_', 'timestamp_']
  const HIDDEN_PREFIXES = ['infoWrapper_', 'withBottomBarNew_', 'aiSummary_', 'infoContainer_', 'containerLeft_', 'accountName_',
    'hashtagText_', 'commentTotalCount_', 'diggIcon_', 'btn_', 'text_yl', 'text_K+', 'progressContainer_', 'icon_']
  const style = doc.createElement('style')
  style.id = 'dy-clean-style'
  const selectors = HIDDEN_CONTAINS.map((c) => `[class*="${c}"]`)
    .concat(HIDDEN_PREFIXES.map((p) => `[class^="${p}"],[class*=" ${p}"]`))
    .join(',')
  style.textContent = 'html,body{height:100vh !important;overflow:hidden !important;background:#000 !important;}' +
    `${selectors}{display:none !important;}`
  ;(doc.head || doc.documentElement).appendChild(style)
}

/** Every video below the root, inside shadow roots too. */
function allVideos(root: Document | ShadowRoot | Element, out: HTMLVideoElement[]): HTMLVideoElement[] {
  root.querySelectorAll('*').forEach((el) => {
    if (el.tagName === 'VIDEO') out.push(el as HTMLVideoElement)
    if (el.shadowRoot) allVideos(el.shadowRoot, out)
  })
  return out
}

/** One run over the detail view: everything but the swiper's videos is hidden, and they fill the screen. */
function stripToVideo(win: CleanWindow, doc: Document, parts: CleanParts): void {
  const FULL: StyleProps = [['width', '100vw'], ['height', '100vh'], ['max-width', 'none'], ['max-height', 'none']]
  const NO_OVERFLOW: StyleProps = [['overflow', 'hidden']]
  const FIT: StyleProps = [['object-fit', 'contain']]
  const { force } = parts
  const hide = (el: Element) => force(el, [['display', 'none']])

  function currentVideo(): HTMLVideoElement | null {
    const list = parts.allVideos(doc, [])
    const playing = (v: HTMLVideoElement) => !v.paused && !v.ended && v.videoWidth > 0
    return list.find((v) => playing(v) && !v.muted) ?? list.find(playing) ?? list.find((v) => Boolean(v.currentSrc)) ?? null
  }

  function firstVideoIn(host: Element): HTMLVideoElement | null {
    if (host.tagName === 'VIDEO') return host as HTMLVideoElement
    return parts.allVideos(host, [])[0] ?? (host.shadowRoot ? parts.allVideos(host.shadowRoot, [])[0] ?? null : null)
  }

  function keepOnly(chain: Set<Element>, from: Element, to: Element): void {
    for (let el: Element | null = from; el && el !== to; el = el.parentElement) {
      const parent = el.parentElement
      if (!parent) break
      for (const sib of Array.from(parent.children)) if (!chain.has(sib)) hide(sib)
    }
  }

  if (!parts.isDetail(win, doc) || !currentVideo()) return
  const swiper = doc.querySelector('.swiper-vertical') ?? doc.querySelector('.swiper-initialized') ?? doc.querySelector('.innerSwiper')
  if (!swiper) return
  parts.addStyle(doc)
  const chain = new Set<Element>()
  for (let el: Element | null = swiper; el && el !== doc.documentElement; el = el.parentElement) chain.add(el)
  for (const el of chain) {
    if (el === swiper) continue
    const parent = el.parentElement
    if (parent) for (const sib of Array.from(parent.children)) if (!chain.has(sib)) hide(sib)
    if (el !== doc.body) for (const child of Array.from(el.children)) if (!chain.has(child)) hide(child)
  }
  for (const top of [doc.body, doc.documentElement]) {
    if (top) for (const child of Array.from(top.children)) if (!chain.has(child) && child.tagName !== 'HEAD' && child.tagName !== 'BODY') hide(child)
  }
  const wrapper = Array.from(swiper.children).find((c) => c.classList.contains('swiper-wrapper'))
  if (wrapper) for (const child of Array.from(swiper.children)) if (child !== wrapper) hide(child)
  swiper.querySelectorAll('.swiper-slide').forEach((slide) => {
    const host = slide.querySelector('dy-search-video') ?? slide.querySelector('video')
    if (!host) return
    const hostChain = new Set<Element>()
    for (let el: Element | null = host; el && el !== slide; el = el.parentElement) hostChain.add(el)
    keepOnly(hostChain, host, slide)
    force(slide, FULL.concat(NO_OVERFLOW))
    force(host, FULL)
    const video = firstVideoIn(host)
    if (video) force(video, FULL.concat(FIT))
  })
  force(swiper, FULL.concat(NO_OVERFLOW))
}

/** Opens the first result once it appears, then keeps the page stripped: on a timer and on every change. */
function cleanDouyinPage(win: CleanWindow, parts: CleanParts): void {
  if (win.__dyCleanInjected) return
  win.__dyCleanInjected = true
  const doc = win.document
  let cleaning = false

  let observer: MutationObserver | null = null
  const WATCH: MutationObserverInit = { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] }

  // The observer is paused while a run writes, and the run's own changes are dropped, so no run starts the next.
  function run(): void {
    observer?.disconnect()
    try {
      parts.strip(win, doc, parts)
    } catch {
      // the next run tries again
    }
    if (observer && doc.body) {
      observer.takeRecords()
      observer.observe(doc.body, WATCH)
    }
  }

  function startCleaning(): void {
    if (cleaning) return
    cleaning = true
    parts.addStyle(doc)
    win.setInterval(run, 800)
    if (doc.body) observer = new win.MutationObserver(run)
    run()
  }

  if (parts.isDetail(win, doc)) return startCleaning()
  let tries = 0
  const timer = win.setInterval(() => {
    tries += 1
    if (parts.isDetail(win, doc)) {
      win.clearInterval(timer)
      return startCleaning()
    }
    const target = doc.querySelector('.card-item .videoWrap-SovXpF')
    if (target) {
      win.clearInterval(timer)
      const r = target.getBoundingClientRect()
      target.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 }))
      return startCleaning()
    }
    if (tries >= 40) win.clearInterval(timer)
  }, 500)
}

const PARTS = `{ isDetail: ${isDetailView.toString()}, force: ${forceStyle.toString()}, addStyle: ${addCleanStyle.toString()}, ` +
  `allVideos: ${allVideos.toString()}, strip: ${stripToVideo.toString()} }`

export const DOUYIN_CLEAN_SCRIPT = `(${cleanDouyinPage.toString()})(window, ${PARTS});`
