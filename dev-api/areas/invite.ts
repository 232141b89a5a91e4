/**
 * Invitations: the owner's invitation code and the poster picture of their city. A user record that carries
 * `invitationCode` (even an empty one) answers with it; every other user has a code made from their id.
 */
import { defineArea, ok, signedIn } from '../registry.ts'
import type { StandInUser } from '../sessions.ts'

/** The cities with a poster of their own; any other city gets the nationwide poster. */
export const POSTER_CITIES: Readonly<Record<string, string>> = Object.freeze({
  '1': 'beijing',
  '73': 'shanghai',
  '197': 'guangzhou',
  '199': 'shenzhen',
  '175': 'hangzhou',
  '76': 'nanjing',
  '234': 'chengdu',
})

const CODE_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'

/** Six characters without the easily confused 0, 1, I and O, the same for a user every time. */
export function invitationCodeOf(user: StandInUser): string {
  if (Object.hasOwn(user, 'invitationCode')) {
    const given = user.invitationCode
    return typeof given === 'string' ? given : ''
  }
  let seed = (Math.imul(user.id, 2654435761) ^ 0x5bd1e995) >>> 0
  let code = ''
  for (let i = 0; i < 6; i++) {
    code += CODE_ALPHABET[seed % CODE_ALPHABET.length]
    seed = Math.floor(seed / CODE_ALPHABET.length)
  }
  return code
}

export default defineArea({
  name: 'invite',
  routes: {
    getInvitationCode: signedIn((_ctx, user) => ok({ invitationCode: invitationCodeOf(user) })),
    poster: signedIn((ctx) => {
      const city = POSTER_CITIES[String(ctx.body.cityId ?? '')] ?? 'nationwide'
      return ok({ posterUrl: `${ctx.origin}/cdn/tvr-app-client/poster/invite-${city}.jpg` })
    }),
  },
})
