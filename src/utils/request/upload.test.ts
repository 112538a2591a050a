import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import type { UploadRequest } from '@/platform'
import { installFakePlatform } from '@/platform/fakes'
import { reLaunch } from '@/platform/navigation'
import { showAppModal } from '../ui/dialog'
import { uploadSigned } from './upload'
import { flush, signedText } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'reLaunch', 'navigateTo'))
vi.mock('../ui/dialog', () => ({ showAppModal: vi.fn(async () => true) }))

let fakes: ReturnType<typeof installFakePlatform>

function answer(statusCode: number, body: unknown) {
  fakes.upload.handler = () => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })
}

function sent(): UploadRequest {
  const req = fakes.upload.requests.at(-1)
  if (!req) throw new Error('nothing uploaded')
  return req
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(showAppModal).mockReset().mockResolvedValue(true)
  vi.mocked(reLaunch).mockClear()
  answer(200, { code: 0, msg: '', data: '/upload/ai/1.jpg' })
})

describe('uploadSigned on the wire', () => {
  it('sends the file under "file" to APIURL + path with exactly token, sign and date', async () => {
    fakes.storage.set('UserToken', JSON.stringify({ token: 'tk-9', userId: 5 }))
    await uploadSigned('blob:http://app/1', '/common/uploadAiImg')
    const req = sent()
    expect(req).toMatchObject({ url: appConfig.APIURL + '/common/uploadAiImg', filePath: 'blob:http://app/1', name: 'file', timeout: 60000 })
    expect(Object.keys(req.headers).sort()).toEqual(['date', 'sign', 'token'])
    expect(req.headers.token).toBe('tk-9')
    expect(req.headers.date).toMatch(/^\d+$/)
  })

  it.each([
    ['no form fields: none sent, "{}" signed', undefined, {}, '{}'],
    ['an empty map likewise', {}, {}, '{}'],
    ['"file" is dropped from fields and signature', { file: 'x', note: 'a' }, { note: 'a' }, '{"note":"a"}'],
    ['the avatar sends phone and userId in both', { phone: '13800000000', userId: 12 }, { phone: '13800000000', userId: 12 }, '{"phone":"13800000000","userId":12}'],
  ])('%s', async (_case, fields, expectedFields, expectedSigned) => {
    await uploadSigned('blob:x', '/userCenter/profileModify', fields)
    expect(sent().formData).toEqual(expectedFields)
    expect(signedText(sent())).toBe(expectedSigned)
  })

  it('sends an empty token without a login record, and leaves the caller\'s map alone', async () => {
    const fields = { file: 'f', a: '1' }
    await uploadSigned('blob:x', '/common/uploadMyShare', fields)
    expect(sent().headers.token).toBe('')
    expect(fields).toEqual({ file: 'f', a: '1' })
  })
})

describe('uploadSigned answers', () => {
  it.each([
    ['code 0 resolves with the body', 200, { code: 0, msg: '', data: '/p.jpg' }, 'resolve', []],
    ['code 200 resolves with the body', 200, { code: 200, msg: 'ok', data: '/p.jpg' }, 'resolve', []],
    ['code 5 with an empty msg toasts "上传失败"', 200, { code: 5, msg: '', data: null }, 'reject', ['上传失败']],
    ['a server msg is shown as it is', 200, { code: 3, msg: '图片过大', data: null }, 'reject', ['图片过大']],
    ['-709 is an ordinary failure', 200, { code: -709, msg: '次数已用完' }, 'reject', ['次数已用完']],
    ['406 is an ordinary failure', 200, { code: 406, msg: '请更新' }, 'reject', ['请更新']],
  ])('%s', async (_case, status, body, outcome, toasts) => {
    answer(status, body)
    const p = uploadSigned('blob:x', '/common/uploadAiImg')
    if (outcome === 'resolve') await expect(p).resolves.toEqual(body)
    else await expect(p).rejects.toEqual(body)
    expect(fakes.ui.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
    expect(fakes.ui.loadingShows).toBe(0)
  })

  it('a status-500 answer rejects with statusCode and "HTTP Error", without a toast', async () => {
    answer(500, { code: 500, msg: '服务器错误' })
    await expect(uploadSigned('blob:x', '/common/uploadAiImg')).rejects.toEqual({ statusCode: 500, errMsg: 'HTTP Error' })
    expect(fakes.ui.toasts).toEqual([])
  })

  it('a body that is not JSON rejects with the parse error', async () => {
    answer(200, '<html>网关错误</html>')
    await expect(uploadSigned('blob:x', '/common/uploadAiImg')).rejects.toBeInstanceOf(SyntaxError)
    expect(fakes.ui.toasts).toEqual([])
  })

  it('no answer rejects with the platform failure', async () => {
    fakes.upload.handler = () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })
    await expect(uploadSigned('blob:x', '/common/uploadAiImg')).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })
})

describe('uploadSigned on an expired login', () => {
  it('rejects at once; confirming clears storage and relaunches at the login page', async () => {
    let confirm: (v: boolean) => void = () => {}
    vi.mocked(showAppModal).mockReturnValue(new Promise((r) => (confirm = r)))
    fakes.storage.set('UserToken', JSON.stringify({ token: 't' }))
    answer(200, { code: -701, msg: '登录已过期' })
    await expect(uploadSigned('blob:x', '/common/uploadMyShare')).rejects.toEqual({ code: -701, msg: '登录已过期' })
    expect(showAppModal).toHaveBeenCalledWith({ title: '提示', content: '登录已过期，请重新登录', showCancel: false })
    expect(reLaunch).not.toHaveBeenCalled()
    confirm(true)
    await flush()
    expect(fakes.storage.keys()).toEqual([])
    expect(reLaunch).toHaveBeenCalledWith({ url: '/subpage/users/login/login' })
    expect(fakes.ui.toasts).toEqual([])
  })

  it('two uploads answered -701 queue two dialogs', async () => {
    fakes.storage.set('UserToken', JSON.stringify({ token: 't' }))
    answer(200, { code: -701, msg: '' })
    await Promise.allSettled([uploadSigned('blob:a', '/common/uploadAiImg'), uploadSigned('blob:b', '/common/uploadAiImg')])
    expect(showAppModal).toHaveBeenCalledTimes(2)
  })

  it('a dialog closed without confirming keeps the storage', async () => {
    vi.mocked(showAppModal).mockResolvedValue(null)
    fakes.storage.set('UserToken', JSON.stringify({ token: 't' }))
    answer(200, { code: -701, msg: '' })
    await uploadSigned('blob:x', '/common/uploadAiImg').catch(() => {})
    await flush()
    expect(fakes.storage.keys()).toEqual(['UserToken'])
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
