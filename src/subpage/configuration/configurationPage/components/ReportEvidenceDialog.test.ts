import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { EvidenceRecord } from '@/types/report'
import ReportEvidenceDialog from './ReportEvidenceDialog.vue'

const RECORD: EvidenceRecord = { title: '功耗与电源建议', lines: ['预计负载按已知配件功耗累加。', '缺少功耗：显卡'] }

function mountDialog(evidence: EvidenceRecord | null = RECORD): VueWrapper {
  return mount(ReportEvidenceDialog, { props: { evidence }, attachTo: document.body })
}

function touchMove(target: Element): boolean {
  const event = new Event('touchmove', { bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return event.defaultPrevented
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ReportEvidenceDialog', () => {
  it('is a modal dialog named by the title, under the label "分析依据"', () => {
    const w = mountDialog()
    const dialog = w.get('[role="dialog"]')
    expect(dialog.attributes('aria-modal')).toBe('true')
    const name = document.getElementById(dialog.attributes('aria-labelledby') ?? '')
    expect(name?.textContent).toBe('功耗与电源建议')
    expect(w.get('.eyebrow').text()).toBe('分析依据')
    expect(w.get('.close').attributes('aria-label')).toBe('关闭评分依据')
    expect(w.get('.close').text()).toBe('×')
  })

  it('numbers the lines with at least two digits and shows them in order', () => {
    const lines = Array.from({ length: 100 }, (_, i) => `第${i + 1}条`)
    const w = mountDialog({ title: 't', lines })
    const entries = w.findAll('.line')
    expect(entries).toHaveLength(100)
    expect([0, 8, 9, 10, 99].map((i) => [entries[i].get('.index').text(), entries[i].get('.text').text()])).toEqual([
      ['01', '第1条'],
      ['09', '第9条'],
      ['10', '第10条'],
      ['11', '第11条'],
      ['100', '第100条'],
    ])
  })

  it.each<[string, EvidenceRecord, string[]]>([
    ['no lines', { title: '搭配评分', lines: [] }, []],
    ['a line that is none', { title: 'x', lines: ['a', null as unknown as string] }, ['a', '']],
  ])('shows the heading with %s', (_name, record, texts) => {
    const w = mountDialog(record)
    expect(w.get('.title').text()).toBe(record.title)
    expect(w.findAll('.line .text').map((t) => t.text())).toEqual(texts)
  })

  it('renders nothing without a record and replaces the shown record with a new one', async () => {
    const w = mountDialog(null)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.setProps({ evidence: RECORD })
    expect(w.get('.title').text()).toBe('功耗与电源建议')
    await w.setProps({ evidence: { title: '需注意', lines: ['显卡接近限长'] } })
    expect(w.get('.title').text()).toBe('需注意')
    expect(w.findAll('.line .text').map((t) => t.text())).toEqual(['显卡接近限长'])
  })

  it.each<[string, string, number]>([
    ['the dimmed area', '.evidence-mask', 1],
    ['the close button', '.close', 1],
    ['the sheet', '.evidence-sheet', 0],
    ['the title', '.title', 0],
    ['a line', '.line .text', 0],
  ])('a tap on %s closes %i times', async (_name, selector, closes) => {
    const w = mountDialog()
    await w.get(selector).trigger('click')
    expect(w.emitted('close') ?? []).toHaveLength(closes)
  })

  it('swallows touch moves on the backdrop and the heading but lets the list scroll', () => {
    const w = mountDialog()
    expect(touchMove(w.get('.evidence-mask').element)).toBe(true)
    expect(touchMove(w.get('.title').element)).toBe(true)
    expect(touchMove(w.get('.line .text').element)).toBe(false)
  })
})
