import type { OverlayProps } from 'vant'

/**
 * Overlay attributes for a popup that closes on a tap outside: Vant makes that
 * overlay a button, and a button needs a name. Vant types only the overlay's own
 * props; other attributes reach its element as they are.
 */
export const CLOSE_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>
