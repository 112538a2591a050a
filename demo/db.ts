// In-memory records of the demo service; a fresh state on every start and reset.
import { randomBytes } from 'node:crypto'

export interface DemoUser {
  userId: number
  phone: string
  nickName: string
  profileUrl: string
  userLabel: string
  isVip: boolean
  vip: number
  vipTime: string
}

export interface DemoState {
  users: Map<number, DemoUser>
  /** token -> userId; a refreshed token is added, the old one stays valid. */
  tokens: Map<string, number>
  nextUserId: number
}

export function createState(): DemoState {
  return { users: new Map(), tokens: new Map(), nextUserId: 10001 }
}

export function issueToken(state: DemoState, userId: number): string {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, userId)
  return token
}

export function userByToken(state: DemoState, token: string | undefined): DemoUser | null {
  if (!token) return null
  const id = state.tokens.get(token)
  return id === undefined ? null : (state.users.get(id) ?? null)
}

/** Signing in with this phone gives a member: the demo sells no membership. */
export const DEMO_MEMBER_PHONE = '13900139001'

export function createUser(state: DemoState, init: Partial<Omit<DemoUser, 'userId'>> = {}): DemoUser {
  const userId = state.nextUserId++
  const member = init.phone === DEMO_MEMBER_PHONE
  const user: DemoUser = {
    userId,
    phone: '',
    nickName: `装机用户${userId}`,
    profileUrl: '',
    userLabel: '',
    isVip: member,
    vip: member ? 1 : 0,
    vipTime: member ? '2099-12-31 23:59:59' : '',
    ...init,
  }
  state.users.set(userId, user)
  return user
}

export function createUserWithToken(
  state: DemoState,
  init: Partial<Omit<DemoUser, 'userId'>> = {},
): { user: DemoUser; token: string } {
  const user = createUser(state, init)
  return { user, token: issueToken(state, user.userId) }
}

export function userByPhone(state: DemoState, phone: string): DemoUser | null {
  for (const user of state.users.values()) if (user.phone === phone) return user
  return null
}
