import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitize'

// A web view in which the sanitiser cannot run.
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: false, addHook: () => {}, sanitize: (html: string) => html }),
}))

describe('sanitizeHtml where the sanitiser cannot run', () => {
  it('shows the markup as text instead of passing it through', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const out = sanitizeHtml('<img src=x onerror="alert(1)"><b>粗体</b>')
    expect(out).not.toContain('<img')
    expect(out).not.toContain('<b>')
    expect(out).toBe('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#60;b&#62;粗体&#60;/b&#62;')
  })
})
