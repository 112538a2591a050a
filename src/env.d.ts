/// <reference types="vite/client" />
import type { processingPicture } from './utils/ui/picture'

declare module 'vue' {
  interface ComponentCustomProperties {
    $processingPicture: typeof processingPicture
  }
}
export {}
