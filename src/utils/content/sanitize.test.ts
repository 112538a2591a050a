// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom's element getters make it drop and keep the wrong nodes.
import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'

const px = (rpx: number) => rpx / 2

function first(html: string): Element {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html, px)
  return box.firstElementChild!
}

describe('classes a rich text may keep', () => {
  it.each([
    ['a borrowed toast', '<div class="van-toast van-toast--middle app-toast">已领取</div>', null],
    ['a borrowed overlay', '<div class="van-overlay">遮罩</div>', null],
    ['a code block keeps its language only', '<code class="hljs language-ts evil">x</code>', 'language-ts'],
    ['a language with signs', '<code class="language-c++">x</code>', 'language-c++'],
  ])('%s', (_case, html, kept) => {
    expect(first(html).getAttribute('class')).toBe(kept)
  })
})

describe('styles that move or cover the page', () => {
  it.each([
    ['transform', 'transform: translateY(-300px); color: red', 'color: red'],
    ['a fixed or absolute position', 'position: fixed; color: red; position: absolute', 'color: red'],
    ['a position in capitals', 'POSITION: Fixed; padding: 8px', 'padding: 8px'],
    ['a z-index over the page', 'z-index: 99999; color: red', 'color: red'],
    ['individual transforms and zoom', 'translate: 10px 10px; rotate: 5deg; scale: 3; zoom: 8; color: red', 'color: red'],
    ['a negative margin', 'margin: -400px 0 0 0; padding: 8px', 'padding: 8px'],
    ['a negative side margin in rpx', 'margin-top: -20rpx; color: red', 'color: red'],
    ['a huge box', 'width: 5000px; height: 3000rpx; color: red', 'color: red'],
    ['huge text', 'font-size: 40rem; line-height: 300px; color: red', 'color: red'],
    ['screen-sized in viewport units', 'width: 100vw; height: 400vh', 'width: 100vw'],
    ['the Markdown looks stay', 'margin: 24rpx 0; font-size: 32rpx; width: 100%; min-width: 100%', 'margin: 12px 0; font-size: 16px; width: 100%; min-width: 100%'],
    ['a negative letter spacing is no margin', 'letter-spacing: -1px', 'letter-spacing: -1px'],
    ['sizes written with an exponent', 'width: 1e4px; font-size: 1E3PX; margin-top: -0.9e3px; margin-left: -2.2e2rpx; color: red', 'color: red'],
    ['a line height of ten thousand fonts', 'line-height: 1e4; color: red', 'color: red'],
    ['math and references hide a length', 'margin-top: calc(0px - 220px); width: min(1e5px, 1px); height: var(--h); color: red', 'color: red'],
    ['units beyond px and em', 'margin-top: -30ch; width: 900lh; height: 500dvh; color: red', 'color: red'],
    ['a vendor margin', '-webkit-margin-before: -200px; color: red', 'color: red'],
    ['painting outside the box', 'outline: 1e4px solid #000; box-shadow: 0 0 0 9px #000; text-shadow: 0 -90px 0 red; filter: drop-shadow(0 0 9px #000); color: red', 'color: red'],
    ['a unit nobody knows', 'width: 10furlongs; color: red', 'color: red'],
    [
      'formatting stays',
      'font: 700 14px/1.6 "PingFang SC", sans-serif; font-weight: 700; color: rgb(0 0 0 / 50%); background: linear-gradient(45deg, red 0%, blue 100%); padding: 8px !important; opacity: .5',
      'font: 700 14px/1.6 "PingFang SC", sans-serif; font-weight: 700; color: rgb(0 0 0 / 50%); background: linear-gradient(45deg, red 0%, blue 100%); padding: 8px !important; opacity: .5',
    ],
  ])('%s', (_case, style, kept) => {
    expect(cleanStyle(style, px)).toBe(kept)
  })

  it('drops the style attribute when nothing is left', () => {
    expect(first('<p style="transform: scale(9)">x</p>').hasAttribute('style')).toBe(false)
  })

  it('follows a change of the layout unit', () => {
    expect(cleanStyle('width: 100rpx', (n) => n)).toBe('width: 100px')
    expect(cleanStyle('width: 100rpx', (n) => n / 4)).toBe('width: 25px')
  })
})

describe('links', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    [' javascript:alert(1)', null],
    ['/pages/index/index', null],
  ])('%s keeps its web address in data-href only', (href, kept) => {
    const a = first(`<a href="${href}">看</a>`)
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.getAttribute('data-href')).toBe(kept)
  })
})
