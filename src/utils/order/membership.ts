/** Whether the server says the signed-in user is a member now (the profile call). */
import { nickNameAndProfile } from '../request/api'

const TAG = __LOG_TAG__

/** True only on the server's word: a profile answered with code 0 and `isVip` true. Failures read as no. */
export async function serverConfirmsMembership(): Promise<boolean> {
  try {
    const res = await nickNameAndProfile<{ isVip?: unknown }>()
    return res.code === 0 && typeof res.data === 'object' && res.data !== null && res.data.isVip === true
  } catch (e) {
    console.warn(TAG, '会员状态查询失败', e instanceof Error ? e.message : e)
    return false
  }
}
