/**
 * The fatigue scale's score cases, answered by option index ("是" 0, "否" 1) in item order: every
 * application that offers the scale runs them against the item list its survey shows.
 */
const Y = 0
const N = 1
const all = (k: number): number[] => Array<number>(14).fill(k)
// Items 1 to 9, 11 and 12 "是", items 10, 13 and 14 "否".
const MAXIMA = [Y, Y, Y, Y, Y, Y, Y, Y, Y, N, Y, Y, N, N]

/** [case, picks, body, brain, total] */
export const WEARILY_SCORE_CASES: readonly [string, number[], number, number, number][] = [
  ['all "是"', all(Y), 8, 3, 11],
  ['all "否"', all(N), 0, 3, 3],
  ['the maxima', MAXIMA, 8, 6, 14],
  ['the minima', MAXIMA.map((k) => 1 - k), 0, 0, 0],
]

export const WEARILY_YES_ALL = all(Y)
