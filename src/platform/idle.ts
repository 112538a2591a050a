/**
 * Work that can wait: run after the next frame has been painted, once the main
 * thread is idle (or after `timeout` ms at the latest). Web views without
 * requestIdleCallback (iOS) get a short delay instead.
 */
export function afterPaintWhenIdle(fn: () => void, timeout = 3000): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
    else setTimeout(fn, 200)
  })
}

/** Runs `fn` in the first task after the next frame has been painted. */
export function afterPaint(fn: () => void): void {
  // The frame callback runs before the paint; the task after it runs once the frame is out.
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Runs `fn` on each item in turn, each in an idle moment of its own once the one before has
 * settled, so that a long list of work never lands in one long task.
 */
export function eachWhenIdle<T>(items: readonly T[], fn: (item: T) => Promise<unknown>): void {
  const next = (i: number) => {
    if (i < items.length)
      afterPaintWhenIdle(() => {
        fn(items[i])
          .catch((e: unknown) => console.warn(`${__LOG_TAG__} 空闲任务失败`, items[i], e))
          .finally(() => next(i + 1))
      })
  }
  next(0)
}
