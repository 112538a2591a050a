import { describe, expect, it, vi } from 'vitest'
import { createNativeStorage } from './storage'

// A fake Preferences plug-in whose reads answer a bridge round trip later, counting the calls in flight.
const prefs = vi.hoisted(() => {
  const stored = new Map<string, string>([
    ['token', '"t1"'],
    ['cart', '{"n":2}'],
    ['plain', 'not json'],
  ])
  const state = { inFlight: 0, most: 0 }
  return {
    stored,
    state,
    Preferences: {
      keys: async () => ({ keys: [...stored.keys()] }),
      get: async ({ key }: { key: string }) => {
        state.inFlight++
        state.most = Math.max(state.most, state.inFlight)
        await new Promise((r) => setTimeout(r, 5))
        state.inFlight--
        return { value: stored.get(key) ?? null }
      },
      set: async () => undefined,
      remove: async () => undefined,
      clear: async () => undefined,
    },
  }
})
vi.mock('@capacitor/preferences', () => ({ Preferences: prefs.Preferences }))

describe('the native storage mirror', () => {
  it('reads every stored key at once before the app mounts, keeping JSON values and plain texts', async () => {
    const storage = await createNativeStorage()
    expect(prefs.state.most).toBe(prefs.stored.size)
    expect([storage.get('token'), storage.get('cart'), storage.get('plain')]).toEqual(['t1', { n: 2 }, 'not json'])
    expect(storage.keys().sort()).toEqual(['cart', 'plain', 'token'])
  })
})
