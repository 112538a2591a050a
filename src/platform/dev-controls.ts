import { appConfig } from '@/app-config'

/**
 * What a browser test told a development stand-in to do, from `window.__platform[name]`.
 * Always undefined in a production build.
 */
function devControl(name: string): unknown {
  if (!appConfig.DEV || typeof window === 'undefined') return undefined
  const bag = (window as unknown as { __platform?: Record<string, unknown> }).__platform
  return typeof bag === 'object' && bag !== null ? bag[name] : undefined
}

export function devRecord(name: string): Record<string, unknown> {
  const v = devControl(name)
  return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
}
