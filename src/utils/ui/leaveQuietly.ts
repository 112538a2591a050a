import { getCurrentPages, navigateBack, reLaunch } from '@/platform/navigation'

const HOME = '/pages/index/index'

/**
 * For routes that are registered but never opened on purpose (their parts live
 * inside another page): an address that reaches one anyway goes back at once,
 * without a word, or home when nothing is below.
 */
export function leaveQuietly(where: string): void {
  const go = getCurrentPages().length > 1 ? navigateBack() : reLaunch({ url: HOME })
  go.catch((e: unknown) => console.warn(`[${where}] 离开页面失败`, e))
}
