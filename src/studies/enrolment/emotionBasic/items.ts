/*
 * Builds the question templates of the questionnaire and states which answers bring in further
 * questions. Small factories shape radio, checkbox and Q&A items, all taking their titles from one
 * table that rules.ts also uses to find the items again. The base list holds the questions present
 * from the start, while the follow-ups sit in a map of their own and are tied to a trigger id by
 * the declarations at the end. Those declarations test option positions, not texts, so the order
 * of options in a trigger item is part of its behaviour.
 */
import type { CheckboxItem, QaDescription, QaItem, QuestionItem, RadioItem } from '@/shared/instruments'
import { otherFreeText, wheelOptions, type FollowUpDeclaration } from '@/shared/questionnaire'

/**
 * Items of the emotion programme's basic questionnaire. Ids name the record field each one fills;
 * the free-text follow-ups are folded into their lists and carry ids of their own.
 */

const radio = (id: string, title: string, options: string[]): RadioItem => ({ id, type: 'radio', title, options })
/** The option that a several-choice list combines with its own free text. */
export const OTHER = '其它'

/**
 * The two optional keys are spread in conditionally, so they are absent rather than present with
 * an undefined value. The free-text option is derived from the list itself: expectedSupport
 * contains OTHER and gets `other` without `exclusive`, while familyStatus passes an exclusive
 * option but has no OTHER and so gets just `exclusive`.
 */
const checkbox = (id: string, title: string, options: string[], exclusive?: string): CheckboxItem => ({
  id,
  type: 'checkbox',
  title,
  options,
  ...(exclusive === undefined ? {} : { exclusive }),
  ...(options.includes(OTHER) ? { other: OTHER } : {}),
})
/**
 * Unlike the other two kinds, `options` here is a single description of the input, not a list of
 * choices. The screen's openAnswerPicker switches on its `name`; a free text uses its own title as
 * name, matches none of the INPUT names and is recognised by its id instead.
 */
const qa = (id: string, title: string, options: QaDescription): QaItem => ({ id, type: 'Q&A', title, options })

/** Input names of the Q&A items the screen answers with its own widgets. */
export const INPUT = { birth: '选择年月', height: '身高', weight: '体重', region: '选择地区' } as const

/** A free-text follow-up: its input popup's description. */
const freeText = (id: string, title: string): QaItem =>
  qa(id, title, { name: title, title: OTHER, placeholder: '请如实填写', unit: '', minValue: 0, maxValue: 10000 })

/**
 * Titles serve as lookup keys as well as display text: collectBasicAnswers finds an item by
 * comparing its title with the entry here. Two equal titles would make both fields read the first
 * matching item, so they must stay distinct. Items must take their title from this table, or their
 * answer is collected as the empty text.
 */
export const ITEM_TITLES = {
  sex: '您的性别（单选）',
  birthday: '您的出生年月：',
  height: '您的身高（厘米）：',
  weight: '您的体重（公斤）：',
  educationLevel: '您受教育程度（单选）',
  dailyWorkingHours: '您平均每天的工作时长（单选）',
  city: '您所主要居住的城市：',
  monthlyIncome: '您月收入水平（单选）',
  familyStatus: '您目前的家庭状况（多选）',
  drinkingFrequency: '您近一个月内的饮酒情况（单选）',
  smokingQuantity: '您平均每日的吸烟情况（单选）',
  weeklyExerciseFrequency:
    '您每周运动的频率（运动包括：快走，跑步， 健身，游泳、篮球、足球、排球、羽毛球、乒乓球、网球、橄榄球、武术，跆拳道等）（单选）',
  weeklyLeisureFrequency: '您每周与家人或朋友聚会或参与休闲活动的次数（单选）',
  weeklyMeditationFrequency: '您每周的冥想次数（单选）',
  diseases: '您是否患有如下慢性疾病（多选）',
  medications: '您近一个月内是否有服用药物（多选）',
  expectedSupport: '您希望通过佩戴Korvan穿戴设备给您提供什么帮助？（多选）',
  viewHealthDataFrequency: '您会查看您可穿戴设备采集的心率、睡眠等数据吗？（单选）',
  viewHealthDataEffects: '您对于可穿戴设备采集的心率、睡眠等数据的看法（单选）',
  sleepingPartner: '请问通常您晚上的睡眠同伴是以下哪一种？',
  menstrualStatus: '您目前的月经状态是',
  durationOfSingleExercise: '您每次运动时长（单选）',
  otherChronicDiseases: '其它慢性疾病',
  takingOtherMedications: '是否服用其它药物',
  otherHelp: '提供其它帮助',
  reasonForSleepingAlone: '如果您选择了单独入睡（不与任何人同床），请问这样选择的原因是？',
  sleepingHabitsSimilarity: '如果您与同床伙伴共同入睡，您们之间的睡眠习惯的相似程度如何？',
  otherSleepingPartner: '其它睡眠同伴',
} as const

const T = ITEM_TITLES
/**
 * Shared by the leisure and meditation questions; the exercise question keeps its own list because
 * its first option is worded differently.
 */
const TIMES = ['0次', '1-2次', '3-4次', '5-6次', '7次及以上']

/**
 * Array order is the order on screen; the order of the saved record comes from COLLECT_ORDER in
 * rules.ts. A radio answer is an option's position, but the record stores the option's text, so
 * rewording an option changes what is saved and moving one can break the follow-up conditions
 * below.
 */
export const EMOTION_BASIC_ITEMS: readonly QuestionItem[] = [
  radio('sex', T.sex, ['男', '女']),
  // The screen brings the year-month tree and its preselection when the picker opens.
  qa('birthday', T.birthday, { name: INPUT.birth }),
  qa('height', T.height, wheelOptions('height')),
  qa('weight', T.weight, wheelOptions('weight')),
  radio('educationLevel', T.educationLevel, ['初中及以下', '高中', '中专', '大专', '本科', '硕士', '博士']),
  radio('dailyWorkingHours', T.dailyWorkingHours, ['＜4小时', '<8小时', '8-12小时', '>12小时']),
  qa('city', T.city, { name: INPUT.region }),
  radio('monthlyIncome', T.monthlyIncome, ['小于5000元/月', '5000-10000元/月', '10000-20000元/月', '20000元以上']),
  checkbox(
    'familyStatus',
    T.familyStatus,
    ['单身', '未婚', '已婚', '育1孩', '育2孩', '育3个小孩及以上', '以上都不符合'],
    '以上都不符合',
  ),
  radio('drinkingFrequency', T.drinkingFrequency, ['从不饮酒', '＜3次/周', '3~7次/周', '＞7次/周']),
  radio('smokingQuantity', T.smokingQuantity, [
    '从不抽烟',
    '1-5支',
    '6-10支',
    '11-15支',
    '16-20支',
    '20支（一包）以上',
  ]),
  radio('weeklyExerciseFrequency', T.weeklyExerciseFrequency, ['几乎不运动', '1-2次', '3-4次', '5-6次', '7次及以上']),
  radio('weeklyLeisureFrequency', T.weeklyLeisureFrequency, TIMES),
  radio('weeklyMeditationFrequency', T.weeklyMeditationFrequency, TIMES),
  checkbox(
    'diseases',
    T.diseases,
    [
      '失眠',
      '抑郁',
      '焦虑',
      '高血压',
      '糖尿病',
      '高血脂',
      '冠心病/心肌梗死',
      '房颤',
      '心力衰竭',
      '脑卒中（脑梗塞或脑出血）',
      '自身免疫病',
      '消化道疾病',
      OTHER,
      '以上全无',
    ],
    '以上全无',
  ),
  checkbox(
    'medications',
    T.medications,
    [
      '无服药',
      '抗焦虑药物',
      '睡眠促进药物',
      '降糖药物',
      '降压药物',
      '抗抑郁药物',
      '降脂药物',
      '抗血小板聚集或抗凝药',
      OTHER,
    ],
    '无服药',
  ),
  checkbox('expectedSupport', T.expectedSupport, [
    '测量心率',
    '记录运动',
    '测评睡眠',
    '定时提醒（服药、运动、睡觉等）',
    '测量压力',
    OTHER,
  ]),
  radio('viewHealthDataFrequency', T.viewHealthDataFrequency, [
    '从来不看',
    '不想看，因为会带来焦虑感',
    '偶尔会看',
    '经常查看',
    '不希望查看，愿意接收建议或提醒',
  ]),
  radio('viewHealthDataEffects', T.viewHealthDataEffects, [
    '完全没有帮助',
    '帮助有限',
    '有中等帮助',
    '很有帮助',
    '非常有帮助',
  ]),
  radio('sleepingPartner', T.sleepingPartner, ['单独入睡（不与任何人同床）', '与伴侣同床', '与孩子同床', OTHER]),
]

/** Follow-up items by id; the screen copies each once and splices that same copy in and out. */
export const EMOTION_FOLLOW_UP_ITEMS = {
  menstrualStatus: radio('menstrualStatus', T.menstrualStatus, [
    '正处于怀孕或哺乳期间',
    '月经周期规律（周期长度25-35天），且非孕期哺乳期',
    '周期不规律（周期长度不在25-35天范围），且非孕期哺乳期',
    '已绝经',
  ]),
  durationOfSingleExercise: radio('durationOfSingleExercise', T.durationOfSingleExercise, [
    '<30分钟',
    '30分钟-1小时',
    '1-2小时',
    '>2小时',
  ]),
  otherChronicDiseases: freeText('otherChronicDiseases', T.otherChronicDiseases),
  takingOtherMedications: freeText('takingOtherMedications', T.takingOtherMedications),
  otherHelp: freeText('otherHelp', T.otherHelp),
  reasonForSleepingAlone: radio('reasonForSleepingAlone', T.reasonForSleepingAlone, [
    '单身',
    '伴侣/孩子不在家',
    '伴侣/孩子/自身有睡眠问题',
    '伴侣/孩子/自身的偏好',
  ]),
  sleepingHabitsSimilarity: radio('sleepingHabitsSimilarity', T.sleepingHabitsSimilarity, [
    '完全相似',
    '非常相似',
    '比较相似',
    '不太相似',
    '完全不相似',
  ]),
  otherSleepingPartner: freeText('otherSleepingPartner', T.otherSleepingPartner),
} as const satisfies Record<string, QuestionItem>

/**
 * The map uses `satisfies` instead of a type annotation so that its keys stay literal; annotated
 * as a Record, this type would widen to plain string.
 */
export type FollowUpId = keyof typeof EMOTION_FOLLOW_UP_ITEMS

const F = EMOTION_FOLLOW_UP_ITEMS

/** The follow-ups of each trigger, in the one slot right after it: "其它" of a list brings its free text. */
export const EMOTION_FOLLOW_UPS: readonly FollowUpDeclaration[] = [
  { trigger: 'sex', when: (k) => k === 1, questions: [F.menstrualStatus] },
  { trigger: 'weeklyExerciseFrequency', when: (k) => k !== 0, questions: [F.durationOfSingleExercise] },
  { trigger: 'diseases', pick: otherFreeText, questions: [F.otherChronicDiseases] },
  { trigger: 'medications', pick: otherFreeText, questions: [F.takingOtherMedications] },
  { trigger: 'expectedSupport', pick: otherFreeText, questions: [F.otherHelp] },
  {
    trigger: 'sleepingPartner',
    // Maps the chosen option to a position in `questions`: sleeping alone (0) gives 0, the reason;
    // partner or child (1 or 2) both give 1, the similarity; "其它" (3) gives 2, the free text.
    // Anything else gives undefined, which points at no question.
    pick: (k) => (k === 0 ? 0 : k === 1 || k === 2 ? 1 : k === 3 ? 2 : undefined),
    questions: [F.reasonForSleepingAlone, F.sleepingHabitsSimilarity, F.otherSleepingPartner],
  },
]
