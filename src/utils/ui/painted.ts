import { onMounted, ref, type Ref } from 'vue'
import { afterPaint } from '@/platform/idle'

/**
 * False until the component's first frame is on screen. Vant's swipe measures itself when it
 * mounts, which forces a layout of the whole new page inside the mounting task; mounted after the
 * first frame, it measures a page that is laid out already.
 */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  onMounted(() => afterPaint(() => (painted.value = true)))
  return painted
}
