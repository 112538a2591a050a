import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/content/sanitize'
import { contentHtml, parseShareRecord, qrDataUrl, scoreLabel, scoreOf } from './postShareRules'

describe('post text as HTML', () => {
  it.each([
    ['a tag shows as characters', '<b>x</b> & "y"', false, '<div class="line">&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;</div>'],
    ['an empty line between two gives one break', 'one\r\n\r\ntwo', false, '<div class="line">one</div><br><div class="line">two</div>'],
    ['↵ and \\r break lines, blanks are kept', ' a ↵b\rc', false, '<div class="line"> a </div><div class="line">b</div><div class="line">c</div>'],
    ['a help post runs its first line on the badge line', 'help me\nnow', true, '<span class="help-badge">求助</span><span class="line first">help me</span><div class="line">now</div>'],
  ])('%s', (_n, text, help, html) => expect(contentHtml(text, help)).toBe(`<div class="post-text">${html}</div>`))

  it('keeps its badge and blocks through the rich-text sanitiser', () => {
    const html = sanitizeHtml(contentHtml('<img src=x onerror=alert(1)>\nb', true))
    expect(html).not.toContain('<img')
    expect(html).toContain('<span class="help-badge">求助</span><span class="line first">&lt;img')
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
