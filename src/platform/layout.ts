/**
 * The layout unit: 750 rpx span the screen width, from the real width up to
 * 480 px wide screens and from a 375 px base on wider ones.
 */
function rpxUnit(screenWidth: number): number {
  return (screenWidth <= 480 ? screenWidth : 375) / 750
}

let unit = rpxUnit(typeof window === 'undefined' ? 375 : window.innerWidth)

export function rpxToPx(n: number): number {
  return n * unit
}

/** Keeps `--rpx` on the root element in step with the window width. */
export function installRpx(): void {
  const apply = () => {
    unit = rpxUnit(window.innerWidth)
    document.documentElement.style.setProperty('--rpx', `${unit}px`)
    document.documentElement.style.setProperty('--app-width', `${Math.min(window.innerWidth, 480)}px`)
  }
  apply()
  window.addEventListener('resize', apply)
}
