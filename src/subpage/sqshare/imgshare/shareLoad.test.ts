import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/types/api'
import { embedPicture } from '../shareFiles'
import { embedRowPictures, loadPerformance, loadReConfigList } from './shareLoad'

const answer = <T>(code: number, data: T): ApiResponse<T> => ({ code, msg: '', data }) as ApiResponse<T>

describe('what the page receives', () => {
  const rows = [{ configId: 1, type: '1', configTitle: 'i5' }]

  it.each([
    ['plain JSON', JSON.stringify({ oneForm: rows })],
    ['still encoded JSON', encodeURIComponent(JSON.stringify({ oneForm: rows }))],
  ])('reads the editor rows from %s', async (_n, params) => {
    expect(await loadReConfigList({ params })).toEqual({ oneForm: rows })
  })

  it.each(['', 'not json', '{"oneForm":5}'])('a broken params value %j gives no rows', async (params) => {
    expect((await loadReConfigList({ params })).oneForm).toEqual([])
  })

  it('fetches a saved configuration by its form id and keeps its title', async () => {
    const fetch = vi.fn(async () => answer(0, { configFormDetailList: rows }))
    expect(await loadReConfigList({ type: 'configPage', id: '30007', title: '游戏&创作' }, fetch)).toEqual({ oneForm: rows, title: '游戏&创作' })
    expect(fetch).toHaveBeenCalledWith({ formId: '', publishFormId: '30007', type: 0 })
  })

  it.each([
    ['a failed answer', async () => answer(-1, null)],
    ['a network failure', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s leaves the poster without rows', async (_n, fetch) => {
    expect(await loadReConfigList({ type: 'configPage', id: '1', title: 'x' }, fetch as never)).toEqual({ oneForm: [], title: 'x' })
  })
})

describe('performance', () => {
  it.each([
    [answer(200, [{ score: 10, timeSpy2k: '20' }]), { ldsScore: 10, markData: 20 }],
    [answer(0, [{ score: 10 }]), { ldsScore: 0, markData: 0 }],
  ])('only code 200 counts', async (res, sums) => {
    expect(await loadPerformance([], async () => res)).toEqual(sums)
  })
})

describe('embedding pictures', () => {
  const read = async () => 'data:application/octet_stream;base64,QQ=='
  it.each([
    ['', 200, ''],
    ['data:image/png;base64,AA', 200, 'data:image/png;base64,AA'],
    ['https://x.test/a.png', 200, 'data:image/jpeg;base64,QQ=='],
    ['https://x.test/a.png', 404, 'https://x.test/a.png'],
  ])('%j with status %s gives %j', async (address, statusCode, out) => {
    expect(await embedPicture(address, async () => ({ statusCode, tempFilePath: 'blob:x' }), read)).toBe(out)
  })

  it('keeps the address when the download or the read fails', async () => {
    const url = 'https://x.test/a.png'
    expect(await embedPicture(url, () => Promise.reject(new Error('offline')), read)).toBe(url)
    expect(await embedPicture(url, async () => ({ statusCode: 200, tempFilePath: 'blob:x' }), () => Promise.reject(new Error('io')))).toBe(url)
  })

  it('embeds one row after another', async () => {
    const order: string[] = []
    let busy = false
    const embed = async (a: string) => {
      expect(busy).toBe(false)
      busy = true
      await new Promise((r) => setTimeout(r, 1))
      busy = false
      order.push(a)
      return `e:${a}`
    }
    const out = await embedRowPictures([{ configPic: 'https://x.test/1.png' }, { configPic: 'https://x.test/2.png' }], embed)
    expect(order).toEqual(['https://x.test/1.png', 'https://x.test/2.png'])
    expect(out.map((r) => r.displayPic)).toEqual(['e:https://x.test/1.png', 'e:https://x.test/2.png'])
  })
})
