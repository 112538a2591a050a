/** The poster's membership state, read from the stored login record each time it is asked. */
import { readLoginRecord } from '@/utils/account/loginRecord'

export function isMember(): boolean {
  return readLoginRecord()?.isVip === true
}
