import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryStorage, createWebStorage } from '@/platform/storage'
import { getCache, removeCache, setCache } from './cache'

describe('getCache', () => {
  it.each([
    ['missing', undefined, null],
    ['empty text', '', null],
    ['zero', 0, null],
    ['false', false, null],
    ['empty list', [], []],
    ['empty object', {}, {}],
    ['text', 'x', 'x'],
    ['number', 5, 5],
  ])('%s', (_name, stored, expected) => {
    if (stored !== undefined) setCache('k', stored)
    expect(getCache('k')).toEqual(expected)
  })

  it('gives null for stored text that is not JSON, without logging the text', () => {
    localStorage.setItem('UserToken', '{"token":"secret-tok')
    setPlatform({ storage: createWebStorage(localStorage) })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getCache('UserToken')).toBeNull()
    expect(warn).toHaveBeenCalledOnce()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-tok')
    localStorage.clear()
  })
})

describe('write failures are logged and go no further', () => {
  it.each([
    ['setCache', () => setCache('k', 1), 'Failed to save data'],
    ['removeCache', () => removeCache('k'), 'remove data failed'],
  ])('%s', (_name, run, message) => {
    const broken = createMemoryStorage()
    broken.set = broken.remove = () => {
      throw new Error('quota')
    }
    setPlatform({ storage: broken })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(run).not.toThrow()
    expect(error.mock.calls[0]?.[0]).toContain(message)
  })
})
