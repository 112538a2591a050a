import mitt, { type Emitter, type Handler } from 'mitt'
import { getCurrentScope, onScopeDispose } from 'vue'
import type { AppEvents } from '@/types/events'

type AppEventName = keyof AppEvents & string
type EventArgs<K extends AppEventName> = undefined extends AppEvents[K] ? [payload?: AppEvents[K]] : [payload: AppEvents[K]]

/** The app-wide event bus. `off` removes exactly the handler given. */
export interface EventsService {
  on<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void
  off<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void
  /**
   * `on` that gives back its own `off`; called while a component or effect
   * scope is set up, the handler also leaves when that scope ends.
   */
  listen<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): () => void
  emit<K extends AppEventName>(name: K, ...payload: EventArgs<K>): void
  /** Number of handlers for a name (diagnostics and tests). */
  count(name: AppEventName): number
}

export function createEvents(): EventsService {
  const bus: Emitter<Record<string, unknown>> = mitt()
  const service: EventsService = {
    on(name, handler) {
      bus.on(name, handler as Handler<unknown>)
    },
    off(name, handler) {
      bus.off(name, handler as Handler<unknown>)
    },
    listen(name, handler) {
      service.on(name, handler)
      const stop = () => service.off(name, handler)
      if (getCurrentScope()) onScopeDispose(stop)
      return stop
    },
    emit(name, ...payload) {
      bus.emit(name, payload[0])
    },
    count(name) {
      return bus.all.get(name)?.length ?? 0
    },
  }
  return service
}
