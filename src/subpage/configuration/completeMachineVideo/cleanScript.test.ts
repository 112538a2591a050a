import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOUYIN_CLEAN_SCRIPT } from './cleanScript'
import { createScriptInjector } from './embeddedFrame'

// Runs the shipped text, as the web view would.
const inject = () => new Function(DOUYIN_CLEAN_SCRIPT)()

function playing(video: HTMLVideoElement, on = true): void {
  Object.defineProperty(video, 'paused', { configurable: true, get: () => !on })
  Object.defineProperty(video, 'videoWidth', { configurable: true, get: () => (on ? 720 : 0) })
}

function detailDom(): { video: HTMLVideoElement; aside: HTMLElement; extra: HTMLElement; info: HTMLElement } {
  document.body.innerHTML = `
    <div id="app"><aside id="aside">推荐</aside>
      <div class="swiper-vertical"><div class="swiper-wrapper">
        <div class="swiper-slide"><div id="wrap"><dy-search-video><video></video></dy-search-video><div id="info">账号</div></div></div>
      </div><div id="extra">按钮</div></div>
    </div>`
  return {
    video: document.querySelector('video') as HTMLVideoElement,
    aside: document.getElementById('aside') as HTMLElement,
    extra: document.getElementById('extra') as HTMLElement,
    info: document.getElementById('info') as HTMLElement,
  }
}

const hidden = (el: HTMLElement) => el.style.getPropertyValue('display') === 'none'

beforeEach(() => {
  vi.useFakeTimers()
  delete (window as { __dyCleanInjected?: boolean }).__dyCleanInjected
  document.head.querySelector('#dy-clean-style')?.remove()
  history.replaceState(null, '', '/search/x')
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the page-cleaning script', () => {
  it('strips the detail view down to the playing video, once per document', () => {
    const { video, aside, extra, info } = detailDom()
    playing(video)
    inject()
    inject()
    expect(document.querySelectorAll('#dy-clean-style')).toHaveLength(1)
    expect([aside, extra, info].map(hidden)).toEqual([true, true, true])
    expect(video.style.getPropertyValue('object-fit')).toBe('contain')
    expect((document.querySelector('.swiper-vertical') as HTMLElement).style.getPropertyValue('height')).toBe('100vh')
  })

  it('leaves a swiper alone until one of its videos plays', () => {
    const { video, aside } = detailDom()
    playing(video, false)
    inject()
    vi.advanceTimersByTime(1600)
    expect(hidden(aside)).toBe(false)
    playing(video)
    vi.advanceTimersByTime(800)
    expect(hidden(aside)).toBe(true)
  })

  it('an address with actv_aid cleans at once without clicking a result', () => {
    history.replaceState(null, '', '/search/x?actv_aid=123')
    document.body.innerHTML = '<div class="card-item"><div class="videoWrap-SovXpF"></div></div>'
    const click = vi.fn()
    document.querySelector('.videoWrap-SovXpF')?.addEventListener('click', click)
    inject()
    expect(document.getElementById('dy-clean-style')).not.toBeNull()
    vi.advanceTimersByTime(5000)
    expect(click).not.toHaveBeenCalled()
  })

  it('clicks the first result’s video once it appears, then cleans', () => {
    document.body.innerHTML = '<div id="list"></div>'
    const click = vi.fn((e: Event) => expect([e.bubbles, e.cancelable]).toEqual([true, true]))
    document.body.addEventListener('click', click)
    inject()
    vi.advanceTimersByTime(1000)
    expect(click).not.toHaveBeenCalled()
    document.getElementById('list')!.innerHTML = '<div class="card-item"><div class="videoWrap-SovXpF"></div></div>'
    vi.advanceTimersByTime(500)
    vi.advanceTimersByTime(5000)
    expect(click).toHaveBeenCalledTimes(1)
    expect(document.getElementById('dy-clean-style')).not.toBeNull()
  })

  it('a clean page is left unwritten, so its own writes never start another run', async () => {
    const { video } = detailDom()
    playing(video)
    const runs = vi.spyOn(document, 'querySelector')
    // every run looks for the swiper twice (detail view, then the swiper itself)
    const countRuns = () => runs.mock.calls.filter(([sel]) => sel === '.swiper-vertical').length / 2
    const writes: MutationRecord[] = []
    const watch = new MutationObserver((records) => writes.push(...records))
    inject()
    for (let i = 0; i < 50; i += 1) await Promise.resolve()
    const settled = countRuns()
    expect(settled).toBeLessThan(10)
    watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
    vi.advanceTimersByTime(800 * 5)
    for (let i = 0; i < 50; i += 1) await Promise.resolve()
    watch.disconnect()
    expect(writes).toEqual([])
    expect(countRuns() - settled).toBe(5)
    runs.mockRestore()
  })

  it('gives up after 40 tries without a result and leaves the page as it is', () => {
    document.body.innerHTML = '<div id="list"></div>'
    inject()
    vi.advanceTimersByTime(500 * 40)
    document.getElementById('list')!.innerHTML = '<div class="card-item"><div class="videoWrap-SovXpF"></div></div>'
    vi.advanceTimersByTime(5000)
    expect(document.getElementById('dy-clean-style')).toBeNull()
  })
})

describe('the script injector', () => {
  it('runs the script once, 500 ms after the last load report, and not after cancel', () => {
    const run = vi.fn()
    const injector = createScriptInjector(() => ({ run }))
    injector.schedule()
    vi.advanceTimersByTime(400)
    injector.schedule()
    vi.advanceTimersByTime(499)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledExactlyOnceWith(DOUYIN_CLEAN_SCRIPT)
    injector.schedule()
    injector.cancel()
    vi.advanceTimersByTime(1000)
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('does nothing without a reachable web view and logs a failing run', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createScriptInjector(() => null).schedule()
    vi.advanceTimersByTime(500)
    expect(warn).not.toHaveBeenCalled()
    createScriptInjector(() => ({ run: () => { throw new Error('blocked') } })).schedule()
    vi.advanceTimersByTime(500)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('注入抖音视频页脚本失败'), 'blocked')
  })

  it('logs a run that the shell’s web view refuses later', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createScriptInjector(() => ({ run: () => Promise.reject(new Error('no view')) })).schedule()
    await vi.advanceTimersByTimeAsync(500)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('注入抖音视频页脚本失败'), 'no view')
  })
})
