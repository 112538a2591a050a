/// <reference types="vite/client" />
import type { processingPicture } from './utils/picture'

declare module 'vue' {
  interface ComponentCustomProperties {
    $processingPicture: typeof processingPicture
  }
}
export {}
