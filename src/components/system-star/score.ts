/**
 * Reads a rating score as the server may send it: a number or a number text ("4.3"). A missing score (no
 * field, null, an empty or non-numeric text) gives undefined, so that it is not drawn as a rating.
 */
export function readScore(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const score = Number(value)
  return Number.isFinite(score) ? score : undefined
}

export type StarKind = 'empty' | 'half' | 'full'

/**
 * The five stars of a decimal score: star k is empty up to k − 1, half below k − 0.5 and full from there, so a
 * fraction below one half draws a half star and one half or more a full star.
 */
export function starKinds(score: number): StarKind[] {
  const s = Math.min(Math.max(score, 0), 5)
  return [1, 2, 3, 4, 5].map((k) => (s <= k - 1 ? 'empty' : s < k - 0.5 ? 'half' : 'full'))
}
