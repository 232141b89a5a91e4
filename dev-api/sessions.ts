/**
 * Tokens of signed-in users. Requests carry the account as the field `token` (in the body, or in the query of a
 * GET); `userOf` maps it to the user. The users themselves are the store's: a change to a user shows in every
 * reply about them. No token is live at the start and after a reset.
 */
import { randomBytes } from 'node:crypto'

/** The server's user record, as the login replies give it. */
export interface StandInUser {
  id: number
  username: string
  avator: string
  phone: string
  openid: string
  unionid: string
  [field: string]: unknown
}

export class Sessions {
  private tokens = new Map<string, number>()

  /** `store` gives the store's users, which a reset replaces. */
  constructor(private readonly store: () => Map<number, StandInUser>) {}

  private get users(): Map<number, StandInUser> {
    return this.store()
  }

  /** Keeps (or updates) the user and gives a new token for them; earlier tokens of the user stay valid. */
  signIn(user: StandInUser): string {
    this.users.set(user.id, { ...user })
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, user.id)
    return token
  }

  signOut(token: string): void {
    this.tokens.delete(token)
  }

  /** Ends every session of a user and forgets the user (account cancellation). */
  remove(userId: number): void {
    this.users.delete(userId)
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token)
  }

  /** The user a token belongs to; undefined for anything that is not a live token. */
  userOf(token: unknown): StandInUser | undefined {
    if (typeof token !== 'string' || token === '') return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  /** Changes a signed-in user's record (a new nickname, avatar or phone). */
  update(userId: number, changes: Partial<StandInUser>): StandInUser | undefined {
    const user = this.users.get(userId)
    if (!user) return undefined
    const updated = { ...user, ...changes, id: userId }
    this.users.set(userId, updated)
    return updated
  }

  findUser(test: (user: StandInUser) => boolean): StandInUser | undefined {
    for (const user of this.users.values()) if (test(user)) return user
    return undefined
  }

  reset(): void {
    this.tokens.clear()
  }
}

/** The user that test controls sign in when they are given none. */
export const sampleUser: StandInUser = Object.freeze({
  id: 10001,
  username: '装修小白',
  avator: '',
  phone: '13800138000',
  openid: 'wx-open-10001',
  unionid: 'wx-union-10001',
})
