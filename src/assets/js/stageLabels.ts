/** The construction stages (`process`) as the foreman pages name them. */
import type { PickerOption } from '@/components/fast-picker/types'

/** Stage labels of the evaluation list: a stage outside these shows no label. */
export const EVALUATION_STAGE_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: '准备阶段',
  1: '水电阶段',
  2: '防水阶段',
  3: '泥木阶段',
  4: '竣工阶段（刷漆）',
})

/** The foreman profile also names the finished project. */
export const PROFILE_STAGE_LABELS: Readonly<Record<number, string>> = Object.freeze({
  ...EVALUATION_STAGE_LABELS,
  5: '完工',
})

/** The label of a stage, or the empty text; the stage may arrive as a number or a number text. */
export function stageLabel(process: unknown, labels = EVALUATION_STAGE_LABELS): string {
  const stage = typeof process === 'string' && process.trim() !== '' ? Number(process) : process
  if (typeof stage !== 'number' || !Number.isInteger(stage)) return ''
  return labels[stage] ?? ''
}

/** Every stage, sent as `process`. */
export const ALL_STAGES = -1

/** The stage filter of the evaluation list, in picker order; each entry's value is the `process` it sends. */
export const STAGE_FILTERS: readonly PickerOption[] = Object.freeze(
  (
    [
      ['全部阶段', ALL_STAGES],
      ['水电阶段', 1],
      ['防水阶段', 2],
      ['泥木阶段', 3],
      ['竣工阶段', 4],
    ] as const
  ).map(([text, value]) => Object.freeze({ text, value })),
)
