/// <reference types="vite/client" />
import type { processingPicture } from './utils/ui/picture'

declare global {
  /** "[path/below/src]" of the file it stands in, put in by the build (build/module-tag.ts). */
  const __LOG_TAG__: string
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $processingPicture: typeof processingPicture
  }
}
export {}
