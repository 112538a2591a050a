import type { UserToken } from './api'

export interface PhoneLoginPayload {
  phone: string
  captcha: string
  /** Always "" from this app. */
  js_code: string
}

export interface WechatLoginPayload {
  code: string
}

export interface BindWechatPhonePayload {
  bindToken: string
  phone: string
  captcha: string
}

/** `data` of "/login/wechatLogin" when the WeChat account has no phone number yet. */
export interface WechatBindRequired {
  bindRequired: true
  bindToken: string
}

export type WechatLoginData = UserToken | WechatBindRequired
