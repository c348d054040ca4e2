/** What the spatial-memory and finger-tapping start and list pages differ in. */
import { DateUtil } from '@/shared/date'
import { CLICK, SPACE, timeOf, type TestKind, type Tuple } from './records'
import { clickEntryText } from './click/tapping'
import type { PictureName } from './TestPicture.vue'
import type { ArticleId } from './articles'

export interface TestPages {
  kind: TestKind
  title: string
  picture: PictureName
  /** The description: one paragraph, or numbered ones. */
  description: readonly string[]
  numbered: boolean
  startLabel: string
  startRoute: string
  listRoute: string
  articleRoute: string
  article: ArticleId
  articleTitle: string
  articleLine: string
  entryText(tuple: Tuple): string
  /** The list entry opens the detail page. */
  detail: boolean
}

export const SPACE_PAGES: TestPages = {
  kind: SPACE,
  title: '空间记忆',
  picture: 'space',
  description: ['请记住花朵依次亮起的顺序并回忆完成测试，总共3关，难度依次增加。'],
  numbered: false,
  startLabel: '开始测试',
  startRoute: '/spaceBegin',
  listRoute: '/spaceList',
  articleRoute: '/spaceNews',
  article: 'space',
  articleTitle: '了解空间记忆',
  articleLine: '空间记忆与视觉空间记忆有什么关系',
  entryText: (t) => `得分：${t[0]} 分`,
  detail: true,
}

export const CLICK_PAGES: TestPages = {
  kind: CLICK,
  title: '手指点击',
  picture: 'click',
  description: [
    '将手机平放，先后用右手、左手的两个手指，以最快的速度交替点击两个按钮各10秒，交叉点击后计数加1。',
    '用于检测手指点击的速度，测试结束后，将会得到10秒内左右手交替点击的次数。',
  ],
  numbered: true,
  startLabel: '开始点击',
  startRoute: '/clickRight',
  listRoute: '/clickList',
  articleRoute: '/clickNews',
  article: 'click',
  articleTitle: '了解手指点击',
  articleLine: '手指点击与运动能力有什么关系',
  entryText: (t) => clickEntryText(t[0], t[1]),
  detail: false,
}

/** The start and list pages' date text of a tuple: 3月7日 9:05. */
export const entryDate = (pages: TestPages, tuple: Tuple): string => DateUtil.getMonthDayTime(timeOf(pages.kind, tuple))
