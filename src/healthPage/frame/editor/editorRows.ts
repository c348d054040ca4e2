import { CHECK_LIST_LENGTH } from '../home/checkList'

/** The editor's groups in screen order, each row with the card-list entry it toggles. */
export const EDITOR_GROUPS: readonly { title: string; rows: readonly { label: string; entry: number }[] }[] = [
  {
    title: '健康记录',
    rows: [
      { label: '检查报告', entry: 15 },
      { label: '用药', entry: 13 },
      { label: '症状', entry: 14 },
    ],
  },
  {
    title: '健康评估',
    rows: [
      { label: '六分钟步行', entry: 0 },
      { label: '手指点击', entry: 12 },
      { label: '空间记忆', entry: 11 },
    ],
  },
  {
    title: '今日活动',
    rows: [
      { label: '步数', entry: 1 },
      { label: '距离', entry: 2 },
      { label: '热量', entry: 3 },
    ],
  },
  {
    title: '健康状况',
    rows: [
      { label: '睡眠', entry: 4 },
      { label: '心脏健康', entry: 5 },
      { label: '体重管理', entry: 6 },
      { label: '血氧', entry: 7 },
      { label: '血糖', entry: 8 },
      { label: '体温', entry: 9 },
      { label: '压力', entry: 10 },
    ],
  },
]

/** The list with one entry flipped: true to false, anything else to true; the others as they were. */
export function toggled(list: readonly unknown[], entry: number): boolean[] {
  const next = Array.from({ length: Math.max(list.length, CHECK_LIST_LENGTH) }, (_, i) => list[i] === true)
  next[entry] = list[entry] !== true
  return next
}
