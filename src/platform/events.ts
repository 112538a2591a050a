import mitt, { type Emitter, type Handler } from 'mitt'

/** The app-wide event bus. `off` removes exactly the handler given. */
export interface EventsService {
  on<T = unknown>(name: string, handler: (payload: T) => void): void
  off<T = unknown>(name: string, handler: (payload: T) => void): void
  emit(name: string, payload?: unknown): void
  /** Number of handlers for a name (diagnostics and tests). */
  count(name: string): number
}

export function createEvents(): EventsService {
  const bus: Emitter<Record<string, unknown>> = mitt()
  return {
    on(name, handler) {
      bus.on(name, handler as Handler<unknown>)
    },
    off(name, handler) {
      bus.off(name, handler as Handler<unknown>)
    },
    emit(name, payload) {
      bus.emit(name, payload)
    },
    count(name) {
      return bus.all.get(name)?.length ?? 0
    },
  }
}
