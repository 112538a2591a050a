/**
 * Work that can wait: run after the next frame has been painted, once the main
 * thread is idle (or after `timeout` ms at the latest). Web views without
 * requestIdleCallback (iOS) get a short delay instead.
 */
export function afterPaintWhenIdle(fn: () => void, timeout = 3000): void {
  requestAnimationFrame(() => {
    // The frame callback runs before the paint; the task after it runs once the frame is out.
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
      else setTimeout(fn, 200)
    }, 0)
  })
}
