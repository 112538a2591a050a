// @vitest-environment node
// The app's signer and the demo's checker must agree on every input, since both
// read the same salt setting.
import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { signRequest } from '@/utils/request/security'
import { loadSignSalt } from './config'
import { verifySign } from './sign'

describe('app signatures verify on the demo service', () => {
  it('reads the same salt as the app', () => {
    expect(loadSignSalt()).toBe(appConfig.SIGN_SALT)
  })

  it.each([
    ['plain ASCII', { page: 1, size: 20, keyword: 'rtx' }],
    ['Chinese', { type: '显卡', title: '锐龙 7 9800X3D' }],
    ['emoji and U+007F', { content: '好评😀\u007f~' }],
    ['nested', { hardwardList: [{ type: '1', id: 42 }], meta: { userId: 7 } }],
    ['a list', [1, 2, 3]],
  ])('%s', (_name, params) => {
    const { sign, date } = signRequest(params)
    const result = verifySign(sign, String(date), loadSignSalt())
    expect(result.ok).toBe(true)
    expect(result.ok && result.value).toEqual(params)
  })

  it('no parameters', () => {
    const { sign, date } = signRequest()
    expect(verifySign(sign, String(date), loadSignSalt())).toMatchObject({ ok: true, text: '' })
  })
})
