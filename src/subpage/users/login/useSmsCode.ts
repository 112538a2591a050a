/**
 * Asking for an SMS code, the same on the sign-in and the binding page: the
 * phone check, the request, its toast and the 60 s countdown of the button.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { getCaptcha } from '@/utils/request/api'
import { toast } from '@/utils/ui/toast'
import { createCountdown, IDLE_TEXT } from './countdown'
import { isValidPhone } from './validators'

export function useSmsCode(phoneNumber: Ref<string>) {
  const codeText = ref(IDLE_TEXT)
  const disabled = ref(false)
  const isSend = ref(false)
  let alive = true
  const countdownTimer = createCountdown((view) => {
    codeText.value = view.text
    disabled.value = view.running
  })

  async function getcode(): Promise<void> {
    if (disabled.value || isSend.value) return
    const phone = phoneNumber.value.trim()
    if (!isValidPhone(phone)) {
      toast('请输入正确的手机号码')
      return
    }
    isSend.value = true
    try {
      const res = await getCaptcha({ phone })
      if (res.msg) toast(res.msg, 2000)
      // An answer that arrives after the page has gone starts no timer.
      if (res.code === 0 && alive) countdownTimer.start()
    } catch (e) {
      console.warn(`${__LOG_TAG__} 验证码请求失败`, (e as { errMsg?: string } | null)?.errMsg ?? e)
      toast('验证码发送失败，请重试')
    } finally {
      isSend.value = false
    }
  }

  function stopCountdown(): void {
    countdownTimer.stop()
  }

  onBeforeUnmount(() => {
    alive = false
    countdownTimer.stop()
  })

  return { codeText, disabled, isSend, getcode, stopCountdown }
}
