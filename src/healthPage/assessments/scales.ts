import { questionnaireRoutes } from '@/healthPage/frame/routes/table'
import { SCALE_NAMES, SCALE_WORDS, type ScaleNames, type ScaleWord } from './records/constants'
import { scalePages, type ScalePages } from './pages/scalePages'

/** What the index, survey, result and all-data pages of one of the six scales show and where they lead. */
export interface HealthScale extends ScaleNames, ScalePages {
  names: ScaleNames
  word: ScaleWord
  /** Non-empty for the sleep scales, which the hub opens inside its view. */
  from: '' | 'sleepAssentment'
  /** Route name of the index: the one target the survey's leave guard stops. */
  indexName: string
  /** The survey's instruction block: a first line, then the option lines under "选项说明：" when given. */
  instruction: string
  optionNotes?: readonly string[]
  /** Result page: the label of the level row and the rule lines under "评分规则：". */
  levelLabel: string
  rules: readonly string[]
}

const DEPRESSION_NOTES = [
  '没有或很少时间：出现类似情况的频率少于1天或没有出现',
  '小部分时间：至少2～3天会出现类似情况',
  '相当多时间：至少4～5天会出现类似情况',
  '绝大部分或全部时间：几乎每天都会出现类似情况',
]
const ANXIETY_NOTES = [
  '没有或很少时间：过去一周内，出现这类情况的日子不超过一天',
  '小部分时间：过去一周内，有1～2天有过这类情况',
  '相当多时间：过去一周内，有3～4天有过这类情况',
  '绝大部分或全部时间：过去一周内，有5～7天有过这类情况',
]

type OwnTexts = Pick<HealthScale, 'instruction' | 'optionNotes' | 'levelLabel' | 'rules'>

const OWN: { readonly [W in ScaleWord]: OwnTexts } = {
  depression: {
    instruction: '请根据最近一周以来的实际情况和感受，如实填写如下相关信息。',
    optionNotes: DEPRESSION_NOTES,
    levelLabel: '抑郁程度',
    rules: ['53 分以下：正常', '53～62 分：可能轻度抑郁', '63～72 分：可能中度抑郁', '72 分以上：可能重度抑郁'],
  },
  anxiety: {
    instruction: '请根据最近一周以来的实际感受，如实填写如下相关信息。',
    optionNotes: ANXIETY_NOTES,
    levelLabel: '焦虑程度',
    rules: ['50 分以下：无焦虑症状', '50～59 分：可能轻度焦虑', '60～69 分：可能中度焦虑', '70 分以上：可能重度焦虑'],
  },
  pressure: {
    instruction: '请根据最近一个月以来的实际感受和想法，如实填写如下相关信息。',
    levelLabel: '压力程度',
    rules: [
      '14～28 分：知觉到的压力较低',
      '29～42 分：知觉到的压力适中',
      '43～56 分：知觉到的压力较高',
      '57～70 分：知觉到的压力很高',
    ],
  },
  pittsburgh: {
    instruction: '请根据最近一个月的睡眠情况，如实填写相关信息。',
    levelLabel: '睡眠质量等级',
    rules: ['0～5 分：睡眠质量很好', '6～10 分：睡眠质量还行', '11～15 分：睡眠质量一般', '16～21 分：睡眠质量差'],
  },
  athens: {
    instruction: '请根据最近一个月内的睡眠情况，如实填写相关信息。',
    levelLabel: '失眠情况',
    rules: ['4 分以下：无睡眠障碍', '4～6 分：可能存在失眠', '6 分以上：失眠'],
  },
  stopBang: {
    instruction: '请您结合实际情况，如实填写如下相关信息。',
    levelLabel: '睡眠呼吸暂停风险',
    rules: ['< 3 个问题回答是：低风险', '≥3 个问题回答是：高风险'],
  },
}

const SLEEP: readonly ScaleWord[] = ['pittsburgh', 'athens', 'stopBang']

function scale(word: ScaleWord): HealthScale {
  const names = SCALE_NAMES[word]
  return {
    ...names,
    ...scalePages(names, word),
    names,
    word,
    from: SLEEP.includes(word) ? 'sleepAssentment' : '',
    indexName: questionnaireRoutes(names.key)[0].name!,
    ...OWN[word],
  }
}

export const HEALTH_SCALES: { readonly [W in ScaleWord]: HealthScale } = Object.fromEntries(
  SCALE_WORDS.map((word) => [word, scale(word)]),
) as { readonly [W in ScaleWord]: HealthScale }

/** The scale of a route name ("stopBang.index" gives stopBang's), or undefined for other routes. */
export function scaleOfRoute(name: unknown): HealthScale | undefined {
  if (typeof name !== 'string') return undefined
  const word = name.split('.')[0] as ScaleWord
  return SCALE_WORDS.includes(word) ? HEALTH_SCALES[word] : undefined
}
