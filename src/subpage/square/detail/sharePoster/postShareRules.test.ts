// @vitest-environment jsdom
// The sanitiser needs a faithful DOM; happy-dom keeps classes the browser's sanitiser drops.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/content/sanitize'
import { contentHtml, parseShareRecord, qrDataUrl, scoreLabel, scoreOf } from './postShareRules'

describe('post text as HTML', () => {
  it.each([
    ['a tag shows as characters', '<b>x</b> & "y"', false, '<div>&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;</div>'],
    ['an empty line between two gives one break', 'one\r\n\r\ntwo', false, '<div>one</div><br><div>two</div>'],
    ['↵ and \\r break lines, blanks are kept', ' a ↵b\rc', false, '<div> a </div><div>b</div><div>c</div>'],
  ])('%s', (_n, text, help, html) => expect(contentHtml(text, help)).toBe(`<div>${html}</div>`))

  it('keeps its badge, drawn by its own style, and blocks through the rich-text sanitiser', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(contentHtml('<img src=x onerror=alert(1)>\nb', true), (rpx) => rpx / 2)
    expect(box.querySelector('img')).toBeNull()
    const post = box.firstElementChild!
    const [badge, first, second] = Array.from(post.children) as HTMLElement[]
    expect(badge.textContent).toBe('求助')
    const style = badge.getAttribute('style')
    for (const kept of ['display: inline-block', 'background: #c9271c', 'color: #fff', 'font-size: 11px']) expect(style).toContain(kept)
    expect([first.tagName, first.textContent]).toEqual(['SPAN', '<img src=x onerror=alert(1)>'])
    expect([second.tagName, second.textContent]).toEqual(['DIV', 'b'])
  })
})

describe('score', () => {
  it.each([
    [8, '8.0', '8.0/评分'],
    ['7.25', '7.3', '7.3/评分'],
    [0, '0.0', '暂无评分'],
    ['abc', 0, '暂无评分'],
    [null, 0, '暂无评分'],
  ])('%j shows %j', (raw, score, label) => {
    expect(scoreOf(raw)).toBe(score)
    expect(scoreLabel(scoreOf(raw))).toBe(label)
  })
})

describe('hand-off record', () => {
  it.each([[null], [''], ['{broken'], ['[1,2]']])('%j leaves the poster empty', (raw) => {
    const p = parseShareRecord(raw)
    expect(p.article.title).toBe('')
    expect(p.configForm.configFormDetailList).toEqual([])
  })

  it('reads the post and names each row', () => {
    const raw = JSON.stringify({
      article: { title: 'T', content: 'C', type: 2, copyNum: 3, likeStatus: 1, likeNum: 4, scoreAvg: '9' },
      configForm: { totalPrice: 5999, configFormDetailList: [{ type: '1', configTitle: 'i5' }, { type: '99' }] },
    })
    const p = parseShareRecord(raw)
    expect(p.article).toEqual({ title: 'T', content: 'C', type: 2, copyNum: 3, likeStatus: 1, likeNum: 4, scoreAvg: '9.0' })
    expect(p.configForm.configFormDetailList.map((r) => r.typeName)).toEqual(['CPU', '外设'])
    expect(p.configForm.totalPrice).toBe(5999)
  })

  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['', ''],
    [undefined, ''],
    ['***', ''],
  ])('QR %j', (b64, url) => expect(qrDataUrl(b64)).toBe(url))
})
