// The page moves a test watches, replaced by spies that succeed at once; the rest of navigation stays real.
import { vi } from 'vitest'
import type * as Navigation from '@/platform/navigation'

const spies = {
  navigateTo: () => vi.fn(async () => ({ eventChannel: {} })),
  reLaunch: () => vi.fn(async () => undefined),
  switchTab: () => vi.fn(async () => undefined),
  navigateBack: () => vi.fn(async () => undefined),
  getCurrentPages: () => vi.fn(() => []),
  stopPullDownRefresh: () => vi.fn(),
  pageScrollTo: () => vi.fn(),
  hideTabBar: () => vi.fn(),
}

/** For `vi.mock('@/platform/navigation', …)`: the real module with `moves` spied on. */
export async function spiedNavigation(original: () => Promise<typeof Navigation>, ...moves: (keyof typeof spies)[]): Promise<typeof Navigation> {
  return { ...(await original()), ...Object.fromEntries(moves.map((m) => [m, spies[m]()])) }
}
