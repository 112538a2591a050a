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

export function createUser(state: DemoState, init: Partial<Omit<DemoUser, 'userId'>> = {}): DemoUser {
  const userId = state.nextUserId++
  const user: DemoUser = {
    userId,
    phone: '',
    nickName: `装机用户${userId}`,
    profileUrl: '',
    userLabel: '',
    isVip: false,
    vip: 0,
    vipTime: '',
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
