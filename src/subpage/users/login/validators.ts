/** Input rules of the sign-in and phone-binding forms. */
export const PHONE_MAX_LENGTH = 11
export const CODE_MAX_LENGTH = 6

const PHONE_PATTERN = /^1[3-9]\d{9}$/
const CODE_PATTERN = /^\d{4,6}$/

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isValidPhone(text: string): boolean {
  return PHONE_PATTERN.test(text.trim())
}

/** An SMS code of 4 to 6 digits. */
export function isValidCode(text: string): boolean {
  return CODE_PATTERN.test(text.trim())
}

/**
 * What a numeric field keeps while typing: its digits, cut to its length. A
 * pasted "138 0013 8000" must not lose its last digits to the blanks.
 */
export function fieldText(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength)
}

type PhoneFormRead = { ok: true; phone: string; captcha: string } | { ok: false; error: string }

/** The phone and code of a form as sent (trimmed), or the toast that stops it. */
export function readPhoneForm(phoneText: string, codeText: string): PhoneFormRead {
  const phone = phoneText.trim()
  const captcha = codeText.trim()
  if (!isValidPhone(phone)) return { ok: false, error: '请输入正确的手机号' }
  if (!isValidCode(captcha)) return { ok: false, error: '请输入正确的验证码' }
  return { ok: true, phone, captcha }
}
