import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { createWebStorage } from '@/platform/storage'
import type { ConfigItem } from '@/types/store'
import { loadStores } from './index'
import { useGoodswStore } from './modules/goodsw'
import { useGvalueStore } from './modules/gvalue'
import { usePkpagevalStore } from './modules/pkpageval'
import { useSquareStore } from './modules/square'
import { useUserStore } from './modules/user'

const line: ConfigItem = { type: '1', name: 'CPU', details: ['核心: 8'], wares: { id: 1, title: 'R7', price: 1999 } }
const record = { token: 'tok-1', userId: 5, nickName: '小明' }

const PK = [
  ['cpupkarr', 'cpupkinfo'],
  ['gpupkarr', 'gpupkinfo'],
  ['carpkdarr', 'carpkinfo'],
  ['Memorypkarr', 'Memoryinfo'],
  ['diskpkarr', 'diskinfo'],
  ['heatpkarr', 'heatpkinfo'],
  ['chassispkarr', 'chassisinfo'],
  ['supplypkarr', 'supplypkinfo'],
] as const

function stores() {
  return {
    gvalue: useGvalueStore(),
    user: useUserStore(),
    goodsw: useGoodswStore(),
    pk: usePkpagevalStore(),
    square: useSquareStore(),
  }
}

/** A store built anew from what storage holds now, as at the next start-up. */
function restart() {
  setActivePinia(createPinia())
  return stores()
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('loading', () => {
  it('takes the fallbacks from empty storage', () => {
    const s = stores()
    expect(s.gvalue.czvalue).toBeNull()
    expect(s.user.userToken).toBeNull()
    expect(s.goodsw.$state).toEqual({
      goodsarr: null,
      addcars: null,
      matchCompleteMachinePrice: 0,
      matchCompleteMachineId: '',
      matchCompleteMachineImages: [],
      analysisStoreData: {},
      shareAnalysisStoreData: {},
      configNeed: '',
      isManualConfigApplying: false,
    })
    for (const [field] of PK) expect(s.pk[field]).toBeNull()
    expect(s.square.$state).toEqual({ article: {}, hasPublis: false, isRate: false, reRateInfo: {}, changeRateInfo: {} })
  })

  it('takes the stored values, the login record read from its JSON text', () => {
    platform.storage.set('czvalue', -250)
    platform.storage.set('UserToken', JSON.stringify(record))
    platform.storage.set('selectProductInfo', [line])
    platform.storage.set('carsinfo', [{ shop: 'jd' }])
    platform.storage.set('matchCompleteMachinePrice', 5999)
    platform.storage.set('matchCompleteMachineId', 'm1')
    platform.storage.set('matchCompleteMachineImages', ['a.png'])
    platform.storage.set('Memoryinfo', { type: 4, name: '内存' })
    const s = stores()
    expect(s.gvalue.czvalue).toBe(-250)
    expect(s.user.userToken).toEqual(record)
    expect(s.goodsw.goodsarr).toEqual([line])
    expect(s.goodsw.addcars).toEqual([{ shop: 'jd' }])
    expect([s.goodsw.matchCompleteMachinePrice, s.goodsw.matchCompleteMachineId]).toEqual([5999, 'm1'])
    expect(s.goodsw.matchCompleteMachineImages).toEqual(['a.png'])
    expect(s.pk.Memorypkarr).toEqual({ type: 4, name: '内存' })
  })

  it('a stored price of 0 and an empty id load as 0 and ""', () => {
    platform.storage.set('matchCompleteMachinePrice', 0)
    platform.storage.set('matchCompleteMachineId', '')
    const s = stores()
    expect([s.goodsw.matchCompleteMachinePrice, s.goodsw.matchCompleteMachineId]).toEqual([0, ''])
  })

  it.each([
    ['login record text that is not JSON', 'UserToken', '{"token":"tok', 'user', 'userToken', null],
    ['login record that is a list', 'UserToken', '[]', 'user', 'userToken', null],
    ['login record without a token', 'UserToken', '{"userId":5}', 'user', 'userToken', null],
    ['login record JSON that is not an object', 'UserToken', '"tok"', 'user', 'userToken', null],
    ['configuration that is not a list', 'selectProductInfo', { type: '1' }, 'goodsw', 'goodsarr', null],
    ['images that are not a list', 'matchCompleteMachineImages', 'a.png', 'goodsw', 'matchCompleteMachineImages', []],
  ] as const)('%s loads as the fallback', (_name, key, stored, module, field, fallback) => {
    platform.storage.set(key, stored)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = stores() as unknown as Record<string, Record<string, unknown>>
    expect(s[module][field]).toEqual(fallback)
  })

  it('raw storage text that is not JSON loads as the fallback and does not throw', () => {
    localStorage.setItem('selectProductInfo', '[{"type":')
    localStorage.setItem('UserToken', 'not json')
    setPlatform({ storage: createWebStorage(localStorage) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => loadStores()).not.toThrow()
    expect(useGoodswStore().goodsarr).toBeNull()
    expect(useUserStore().userToken).toBeNull()
    localStorage.clear()
  })

  it('reads storage once: a wiped storage leaves memory as it was until a restart', () => {
    const s = stores()
    s.user.setUserToken(record)
    s.goodsw.setgoodsarr([line])
    s.pk.setcpupkarr({ type: 1 })
    platform.storage.clear()
    expect(s.user.userToken).toEqual(record)
    expect(s.goodsw.goodsarr).toEqual([line])
    expect(s.pk.cpupkarr).toEqual({ type: 1 })
    const after = restart()
    expect([after.user.userToken, after.goodsw.goodsarr, after.pk.cpupkarr]).toEqual([null, null, null])
  })
})

describe('mutations write through', () => {
  it('persisting mutations hold the very value and store it; a restart loads it back', () => {
    const list = [line]
    const s = stores()
    s.gvalue.setczvalue(120)
    s.user.setUserToken(record)
    s.goodsw.setgoodsarr(list)
    s.goodsw.setaddcars([{ shop: 'jd' }])
    s.goodsw.setMatchCompleteMachinePrice(4999)
    s.goodsw.setMatchCompleteMachineId(77)
    s.goodsw.setMatchCompleteMachineImages(['a.png', 'b.png'])
    PK.forEach(([field], i) => (s.pk as unknown as Record<string, (p: unknown) => void>)[`set${field}`]({ type: i + 1 }))

    expect(s.goodsw.goodsarr).toBe(list)
    expect(platform.storage.get('UserToken')).toBe(JSON.stringify(record))
    expect(platform.storage.get('selectProductInfo')).toEqual(list)
    for (const [, key] of PK) expect(platform.storage.get(key)).toBeDefined()

    const after = restart()
    expect(after.gvalue.czvalue).toBe(120)
    expect(after.user.userToken).toEqual(record)
    expect(after.goodsw.goodsarr).toEqual(list)
    expect(after.goodsw.addcars).toEqual([{ shop: 'jd' }])
    expect([after.goodsw.matchCompleteMachinePrice, after.goodsw.matchCompleteMachineId]).toEqual([4999, 77])
    expect(after.goodsw.matchCompleteMachineImages).toEqual(['a.png', 'b.png'])
    PK.forEach(([field], i) => expect(after.pk[field]).toEqual({ type: i + 1 }))
  })

  it('remove mutations clear the field and remove the key', () => {
    const s = stores()
    s.user.setUserToken(record)
    s.goodsw.setaddcars([{ shop: 'jd' }])
    PK.forEach(([field]) => (s.pk as unknown as Record<string, (p: unknown) => void>)[`set${field}`]({ type: 1 }))
    s.user.removeUserToken()
    s.goodsw.removeaddcars()
    PK.forEach(([field]) => (s.pk as unknown as Record<string, () => void>)[`remove${field}`]())
    expect(platform.storage.keys()).toEqual([])
    expect([s.user.userToken, s.goodsw.addcars]).toEqual([null, null])
    for (const [field] of PK) expect(s.pk[field]).toBeNull()
  })

  it('removegoodsarr also resets the matched machine, keeping offers and compare lists', () => {
    const s = stores()
    s.goodsw.setgoodsarr([line])
    s.goodsw.setMatchCompleteMachinePrice(4999)
    s.goodsw.setMatchCompleteMachineId('m1')
    s.goodsw.setMatchCompleteMachineImages(['a.png'])
    s.goodsw.setaddcars([{ shop: 'jd' }])
    s.pk.setgpupkarr({ type: 2 })
    s.goodsw.removegoodsarr()
    expect(s.goodsw.goodsarr).toBeNull()
    expect([s.goodsw.matchCompleteMachinePrice, s.goodsw.matchCompleteMachineId]).toEqual([0, ''])
    expect(s.goodsw.matchCompleteMachineImages).toEqual([])
    expect(platform.storage.keys().sort()).toEqual(['carsinfo', 'gpupkinfo'])
    expect(s.goodsw.addcars).toEqual([{ shop: 'jd' }])
    expect(s.pk.gpupkarr).toEqual({ type: 2 })
  })

  it.each([[undefined], [null], [[]]])('setMatchCompleteMachineImages(%j) holds and stores an empty list', (payload) => {
    const s = stores()
    s.goodsw.setMatchCompleteMachineImages(['a.png'])
    s.goodsw.setMatchCompleteMachineImages(payload)
    expect(s.goodsw.matchCompleteMachineImages).toEqual([])
    expect(platform.storage.get('matchCompleteMachineImages')).toEqual([])
  })

  it('memory-only fields never touch storage', () => {
    const s = stores()
    s.goodsw.setanalysis({ analysisStatus: 200, fingerprint: 'f' })
    s.goodsw.setShareAnalysis({ analysisStatus: 200 })
    s.goodsw.SET_CONFIG_NEED('{"recommend":"GAME","sliderNum":6000}')
    s.goodsw.setIsManualConfigApplying(true)
    s.square.SET_ARTICLE({ id: 3 })
    expect(platform.storage.keys()).toEqual([])
    s.goodsw.removeAnalysisStoreData()
    s.goodsw.removeShareAnalysisStoreData()
    s.goodsw.REMOVE_CONFIG_NEED()
    expect([s.goodsw.analysisStoreData, s.goodsw.shareAnalysisStoreData, s.goodsw.configNeed]).toEqual([{}, {}, ''])
  })

  it('a failed write leaves the field changed in memory', () => {
    const s = stores()
    platform.storage.set = () => {
      throw new Error('quota')
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    s.goodsw.setgoodsarr([line])
    expect(s.goodsw.goodsarr).toEqual([line])
  })
})

describe('square', () => {
  it.each([
    ['SET_HASPUBLIS', 'RESET_HASPUBLIS', 'hasPublis', undefined, true, false],
    ['SET_ISRATE', 'RESET_ISRATE', 'isRate', undefined, true, false],
    ['SET_ARTICLE', 'RESET_ARTICLE', 'article', { id: 1 }, { id: 1 }, {}],
    ['SET_RERATEINFO', 'RESET_RERATEINFO', 'reRateInfo', { score: 4 }, { score: 4 }, {}],
    ['SET_CHANGERATEINFO', 'RESET_CHANGERATEINFO', 'changeRateInfo', { score: 5 }, { score: 5 }, {}],
  ] as const)('%s / %s', (set, reset, field, payload, afterSet, afterReset) => {
    const sq = useSquareStore() as unknown as Record<string, unknown>
    ;(sq[set] as (p: unknown) => void)(payload)
    expect(sq[field]).toEqual(afterSet)
    ;(sq[reset] as () => void)()
    expect(sq[field]).toEqual(afterReset)
  })
})
