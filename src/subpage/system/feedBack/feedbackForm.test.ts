import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, ok } from '@/platform/fakes'
import { changeType, checkForm, createFeedbackState, emptyForm, submitFeedBack, type FeedbackForm, type FeedbackState } from './feedbackForm'
import { signed, toasts } from '@/test-support/kit'

const USER = { token: 't', userId: 42 }

let fakes: ReturnType<typeof installFakePlatform>
const sent = () => fakes.http.requests.filter((r) => r.url.endsWith('/userCenter/opinion'))

function stateWith(form: Partial<FeedbackForm>): FeedbackState {
  const s = createFeedbackState()
  s.formQuery = { ...s.formQuery, ...form }
  return s
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  fakes.http.on('/userCenter/opinion', ok({ code: 0, msg: 'ok', data: true }))
})

describe('checks', () => {
  it.each<[string, Partial<FeedbackForm>, string | null]>([
    ['kind 2 without product', { type: 2, content: '内容' }, '请输入产品名称'],
    ['kind 2 product of blanks', { type: 2, productName: '   ', content: '内容' }, '请正确输入产品名称'],
    ['kind 4 without user', { type: 4, content: '内容' }, '请输入用户ID/名称'],
    ['kind 4 user of blanks', { type: 4, userInfo: ' ', content: '内容' }, '请正确输入用户ID/名称'],
    ['product checked before content', { type: 2 }, '请输入产品名称'],
    ['no content', { type: 1 }, '请输入反馈问题的内容'],
    ['content of blanks', { type: 5, content: ' \n ' }, '请正确输入反馈问题的内容'],
    ['kind 2 complete', { type: 2, productName: 'RTX 4060', content: '价格不对' }, null],
    ['kind 1 ignores a stray product name', { type: 1, productName: ' ', content: '闪退' }, null],
  ])('%s', (_, form, message) => {
    expect(checkForm({ ...emptyForm(1), ...form })).toBe(message)
  })
})

describe('submitting', () => {
  it('a logged-out user gets the login popup, not a check toast', async () => {
    const s = createFeedbackState()
    await submitFeedBack(s, null)
    expect(s.customize_show).toBe(true)
    expect(toasts(fakes)).toEqual([])
    expect(sent()).toHaveLength(0)
  })

  it('sends the texts as typed and empties the form, keeping the kind', async () => {
    const s = stateWith({ type: 2, productName: ' RTX 4060 ', content: ' 价格不对 ' })
    await submitFeedBack(s, USER)
    expect(signed(sent()[0])).toEqual({ type: 2, productName: ' RTX 4060 ', userInfo: '', content: ' 价格不对 ' })
    expect(toasts(fakes)).toEqual(['反馈成功，请耐心等待处理'])
    expect(fakes.ui.toasts[0].duration).toBe(2000)
    expect(s.formQuery).toMatchObject({ type: 2, productName: '', content: '' })
    expect(s.isClick).toBe(true)
  })

  it('a failed check toasts, keeps the form and lets the corrected form go on the next tap', async () => {
    const s = stateWith({ type: 2, productName: '   ', content: '内容' })
    await submitFeedBack(s, USER)
    expect(toasts(fakes)).toEqual(['请正确输入产品名称'])
    expect(s.formQuery.productName).toBe('   ')
    expect(sent()).toHaveLength(0)
    s.formQuery.productName = '主板'
    await submitFeedBack(s, USER)
    expect(sent()).toHaveLength(1)
  })

  it('two quick taps send one request', async () => {
    const s = stateWith({ content: '闪退' })
    await Promise.all([submitFeedBack(s, USER), submitFeedBack(s, USER)])
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['a refused answer', () => ok({ code: 500, msg: '提交失败', data: null })],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s keeps the form and frees the button', async (_, answer) => {
    fakes.http.on('/userCenter/opinion', answer)
    const s = stateWith({ type: 4, userInfo: 'u1', content: '骂人' })
    await submitFeedBack(s, USER)
    expect(s.formQuery).toMatchObject({ type: 4, userInfo: 'u1', content: '骂人' })
    expect(s.isClick).toBe(true)
  })
})

it('changing the kind drops what was typed', () => {
  const s = stateWith({ type: 4, userInfo: 'u1', content: '内容' })
  changeType(s, 2)
  expect(s.formQuery).toMatchObject({ type: 2, productName: '', userInfo: '', content: '' })
})
