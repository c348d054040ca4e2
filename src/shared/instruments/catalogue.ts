/*
 * Holds the fixed data of the nine instruments and finds the instrument behind a stored rating
 * name. Within an entry, the bands of a level rule name keys of that entry's levels, and the level
 * supplies the text and colour to show, so a band and its level have to be renamed together.
 * Cardiovascular and fatigue entries have no level rule, and the hospital scale has one per half.
 * Both imports are type-only and vanish at run time; a value import from an instrument's module
 * would load its items and scoring wherever the catalogue is used.
 */
import type { InstrumentKey } from '@/shared/instrumentKeys'
import type { HadsHalfKey, Instrument, Level, LevelColor, RatingKey } from './types'

/**
 * Marks the mildest level of each instrument that has levels. It doubles as the default colour, so
 * green on its own does not show that a level was found.
 */
const GREEN: LevelColor = '#5BA854'
/**
 * Second step of the instruments with four levels; those with two or three levels skip it.
 */
const YELLOW: LevelColor = '#F2A600'
/**
 * Third of four levels, or the middle one of three, as in the Athens and hospital scales.
 */
const ORANGE: LevelColor = '#EC8300'
/**
 * Marks the most severe level of each instrument that has levels.
 */
const RED: LevelColor = '#D94142'

/**
 * Texts may repeat across instruments only with the same colour, because a colour is also looked
 * up from the text alone, without knowing the instrument.
 */
const level = (text: string, color: LevelColor): Level => ({ text, color })

/** Colour of a level text that no instrument lists, and of an absent level. */
export const DEFAULT_LEVEL_COLOR: LevelColor = GREEN

/**
 * Shared by the cardiovascular and fatigue cards. The STOP_BANG card has a similar sentence with
 * slightly different wording written out in its own entry, so an edit here does not reach it.
 */
const CAREFUL_TIP_DAO = '请您仔细阅读每道问题 ，根据实际情况选择最符合您的答案。'
/**
 * Shared by the depression and anxiety self-rating cards. It speaks of the past week and of four
 * options, so it does not suit a scale with another period or number of options; the pressure
 * card, with five options and a month, has its own text.
 */
const WEEK_TIP = '请您仔细阅读每条问题，然后对照自己最近一周来的感受，从四个选项中选择最符合您实际情况的一项。'
/**
 * Shared by the Pittsburgh and Athens cards, which both ask about sleep over the past month.
 */
const MONTH_SLEEP_TIP = '请您仔细阅读每条问题，然后根据您最近一个月的睡眠情况，如实填写相关信息。'

/** Rating names of the two halves of a hospital anxiety and depression result. */
export const HADS_HALF_NAMES: Readonly<Record<HadsHalfKey, string>> = {
  ANXIETY_DEPRESSION_SUB_A: '医院焦虑抑郁量表-焦虑评估',
  ANXIETY_DEPRESSION_SUB_D: '医院焦虑抑郁量表-抑郁评估',
}

/**
 * Both halves use the same cutoffs, and the prefix selects the level keys: with ANXIETY a score of
 * 7 is ANXIETY_NORMAL, 8 and 10 are ANXIETY_MILD, and 11 is ANXIETY_MADERATE. Each upTo includes
 * its own value. The last band has no bound and takes whatever lies above 10, so it has to stay
 * last. The keys are put together from text, so they must match the keys under levels in the
 * hospital entry, spelling included.
 */
const hadsBands = (prefix: 'ANXIETY' | 'DEPRESSION') => ({
  bands: [
    { level: `${prefix}_NORMAL`, upTo: 7 },
    { level: `${prefix}_MILD`, upTo: 10 },
    { level: `${prefix}_MADERATE` },
  ],
})

/**
 * The nine instruments: names, levels, card texts and routes. Items and scoring stay in each instrument's
 * module, so the pages that only list or show results load none of them.
 */
export const INSTRUMENTS: { readonly [K in InstrumentKey]: Instrument<K> } = {
  CARDIOVASCULAR: {
    key: 'CARDIOVASCULAR',
    ratingName: '心血管风险评估量表',
    levels: { LOW: level('中低风险', GREEN), HIGH: level('风险较高', RED) },
    // The level comes from risk rules over the answers; the count stays 10 although the survey lists 11.
    estimate: { TIME: '2～5', NUM: 10 },
    tips: { TIP_1: CAREFUL_TIP_DAO, TIP_2: '测评结束后，将会得到您未来10年内发生心血管病的风险。' },
    understanding: { TITLE: '了解心血管风险评估量表', DESC: '用于评估未来10年发生心血管病的风险' },
    routes: {
      survey: '/cardiovascularSurvey',
      result: '/cardiovascularResult',
      understanding: '/understandingCardiovascular',
    },
  },
  STOP_BANG: {
    key: 'STOP_BANG',
    ratingName: '睡眠呼吸暂停初筛量表',
    levels: { LOW: level('低风险', GREEN), HIGH: level('高风险', RED) },
    // Below 3 "是" answers the risk is low, from 3 on high.
    levelRule: { bands: [{ level: 'LOW', below: 3 }, { level: 'HIGH' }] },
    scoreRange: { min: 0, max: 8 },
    estimate: { TIME: '1～2', NUM: 8 },
    tips: {
      TIP_1: '请您仔细阅读每条问题，根据实际情况选择最符合您的答案。',
      TIP_2: '测评结束后，将会得到您的阻塞性睡眠呼吸暂停低通气综合征风险等级。',
    },
    understanding: { TITLE: '了解睡眠呼吸暂停初筛量表', DESC: '8个问题，评估您的睡眠呼吸暂停风险' },
    routes: { survey: '/stopBangSurvey', result: '/stopBangResult', understanding: '/understandingStopBang' },
  },
  PITTSBURGH: {
    key: 'PITTSBURGH',
    ratingName: '匹兹堡睡眠质量指数',
    levels: {
      GRATE: level('睡眠质量很好', GREEN),
      GOOD: level('睡眠质量还行', YELLOW),
      GENERAL: level('睡眠质量一般', ORANGE),
      POOR: level('睡眠质量差', RED),
    },
    levelRule: {
      bands: [
        { level: 'GRATE', upTo: 5 },
        { level: 'GOOD', upTo: 10 },
        { level: 'GENERAL', upTo: 15 },
        { level: 'POOR', upTo: 21 },
      ],
      range: { min: 0, max: 21 },
    },
    scoreRange: { min: 0, max: 21 },
    estimate: { TIME: '5～10', NUM: 18 },
    tips: { TIP_1: MONTH_SLEEP_TIP, TIP_2: '测评结束后，将会得到您睡眠质量评分及等级。' },
    understanding: { TITLE: '了解匹兹堡睡眠质量指数', DESC: '常用于评估睡眠质量的标准化工具' },
    routes: { survey: '/pittsburghSurvey', result: '/pittsburghResult', understanding: '/understandingPittsburgh' },
  },
  WEARILY: {
    key: 'WEARILY',
    ratingName: '疲劳量表-14',
    // No level: its records carry the empty text.
    levels: {},
    estimate: { TIME: '2～5', NUM: 14 },
    tips: {
      TIP_1: CAREFUL_TIP_DAO,
      TIP_2: '测评结束后，将会得到您躯体疲劳得分及脑力疲劳得分。',
      TIP_3: '躯体疲劳分值最高为8分，脑力疲劳分值最高为6分，分值越高，反映疲劳越严重。',
    },
    understanding: { TITLE: '了解疲劳量表-14', DESC: '从躯体、脑力两个方面评估疲劳程度' },
    routes: { survey: '/wearilySurvey', result: '/wearilyResult', understanding: '/understandingWearily' },
  },
  ANXIETY_DEPRESSION: {
    key: 'ANXIETY_DEPRESSION',
    // The name of the local row only; the cloud receives the two halves under their own names.
    ratingName: '医院焦虑抑郁量表',
    levels: {
      ANXIETY_NORMAL: level('没有焦虑症状', GREEN),
      DEPRESSION_NORMAL: level('没有抑郁症状', GREEN),
      ANXIETY_MILD: level('可能存在焦虑症状', ORANGE),
      DEPRESSION_MILD: level('可能存在抑郁症状', ORANGE),
      ANXIETY_MADERATE: level('可能存在明显焦虑症状', RED),
      DEPRESSION_MADERATE: level('可能存在明显抑郁症状', RED),
    },
    halves: {
      ANXIETY_DEPRESSION_SUB_A: {
        ratingName: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_A,
        levelRule: hadsBands('ANXIETY'),
      },
      ANXIETY_DEPRESSION_SUB_D: {
        ratingName: HADS_HALF_NAMES.ANXIETY_DEPRESSION_SUB_D,
        levelRule: hadsBands('DEPRESSION'),
      },
    },
    estimate: { TIME: '2～5', NUM: 14 },
    tips: {
      TIP_1: '请您仔细阅读每道问题 ，然后对照自己近一个月以来的感受，从四个选项中选择最符合您实际情况的一项。',
      TIP_2: '测评结束后，将会得到您焦虑倾向、抑郁倾向的评估结果及得分。',
    },
    understanding: { TITLE: '了解医院焦虑抑郁量表', DESC: '主要应用于焦虑和抑郁情绪的筛查' },
    routes: {
      survey: '/anxietyAndDepressionSurvey',
      result: '/anxietyAndDepressionResult',
      understanding: '/understandingAnxietyAndDepression',
    },
  },
  ATHENS: {
    key: 'ATHENS',
    ratingName: '阿森斯失眠量表',
    levels: {
      NORMAL: level('无睡眠障碍', GREEN),
      SLEEPLESS: level('可能存在失眠', ORANGE),
      INSOMNIA: level('失眠', RED),
    },
    levelRule: {
      bands: [{ level: 'NORMAL', below: 4 }, { level: 'SLEEPLESS', upTo: 6 }, { level: 'INSOMNIA' }],
    },
    scoreRange: { min: 0, max: 24 },
    estimate: { TIME: '1～2', NUM: 8 },
    tips: { TIP_1: MONTH_SLEEP_TIP, TIP_2: '测评结束后，将会得到您失眠情况评分及等级。' },
    understanding: { TITLE: '了解阿森斯失眠量表', DESC: '常用于睡眠障碍的自我评估' },
    routes: { survey: '/athensSurvey', result: '/athensResult', understanding: '/understandingAthens' },
  },
  DEPRESSION: {
    key: 'DEPRESSION',
    ratingName: '抑郁自评量表',
    levels: {
      NORMAL: level('正常', GREEN),
      MILD: level('可能轻度抑郁', YELLOW),
      MADERATE: level('可能中度抑郁', ORANGE),
      GRAVITY: level('可能重度抑郁', RED),
    },
    // Decided on the rounded standard score.
    levelRule: {
      bands: [
        { level: 'NORMAL', below: 53 },
        { level: 'MILD', upTo: 62 },
        { level: 'MADERATE', upTo: 72 },
        { level: 'GRAVITY' },
      ],
    },
    scoreRange: { min: 25, max: 100 },
    estimate: { TIME: '3～5', NUM: 20 },
    tips: { TIP_1: WEEK_TIP, TIP_2: '测评结束后，将会得到您的评分及抑郁倾向的评估结果。' },
    understanding: { TITLE: '了解抑郁自评量表', DESC: '抑郁自评量表是一种测量抑郁的工具' },
    routes: { survey: '/depressionSurvey', result: '/depressionResult', understanding: '/understandingDepression' },
  },
  ANXIETY: {
    key: 'ANXIETY',
    ratingName: '焦虑自评量表',
    levels: {
      NORMAL: level('无焦虑症状', GREEN),
      MILD: level('可能轻度焦虑', YELLOW),
      MADERATE: level('可能中度焦虑', ORANGE),
      GRAVITY: level('可能重度焦虑', RED),
    },
    // Decided on the rounded standard score.
    levelRule: {
      bands: [
        { level: 'NORMAL', below: 50 },
        { level: 'MILD', upTo: 59 },
        { level: 'MADERATE', upTo: 69 },
        { level: 'GRAVITY' },
      ],
    },
    scoreRange: { min: 25, max: 100 },
    estimate: { TIME: '5～10', NUM: 20 },
    tips: { TIP_1: WEEK_TIP, TIP_2: '测评结束后，将会得到您的评分及焦虑倾向的评估结果。' },
    understanding: { TITLE: '了解焦虑自评量表', DESC: '用于评定最近一周焦虑的主观感受' },
    routes: { survey: '/anxietySurvey', result: '/anxietyResult', understanding: '/understandingAnxiety' },
  },
  PRESSURE: {
    key: 'PRESSURE',
    ratingName: '压力知觉量表',
    levels: {
      LOWER: level('知觉到的压力较低', GREEN),
      GOOD: level('知觉到的压力适中', YELLOW),
      HIGHER: level('知觉到的压力较高', ORANGE),
      HIGH: level('知觉到的压力很高', RED),
    },
    levelRule: {
      bands: [
        { level: 'LOWER', upTo: 28 },
        { level: 'GOOD', upTo: 42 },
        { level: 'HIGHER', upTo: 56 },
        { level: 'HIGH' },
      ],
    },
    scoreRange: { min: 14, max: 70 },
    estimate: { TIME: '2～5', NUM: 14 },
    tips: {
      TIP_1:
        '请您仔细阅读每条问题，然后对照自己最近一月来的感受，尽量以快速、不假思索的方式从五个选项中选择最符合您实际情况的一项，不要去思虑计算每一题背后的意涵，以反应您真实的压力知觉状况。',
      TIP_2: '测评结束后，将会得到您的压力程度及分数。',
    },
    understanding: { TITLE: '了解压力知觉量表', DESC: '一种测试个体对生活压力感知能力的量表' },
    routes: { survey: '/pressureSurvey', result: '/pressureResult', understanding: '/understandingPressure' },
  },
}

/**
 * The instrument (or hospital anxiety and depression half) a stored rating name belongs to; names are
 * compared exactly, so a name that differs by one character belongs to none.
 */
export function instrumentOfRatingName(name: string): RatingKey | undefined {
  // The halves are kept outside the top level of INSTRUMENTS, so they need this pass of their own.
  // Their names begin with the full name of the whole scale; a comparison by prefix would mix up
  // the three, while equality keeps them apart.
  for (const key of Object.keys(HADS_HALF_NAMES) as HadsHalfKey[]) {
    if (HADS_HALF_NAMES[key] === name) return key
  }
  // The whole hospital scale is found here under its own name, giving ANXIETY_DEPRESSION and not a
  // half. A name that matches nothing yields undefined, which the caller has to handle. Rating
  // names must stay distinct, since find stops at the first match. Changing a ratingName also cuts
  // the link to records stored under the old one.
  return (Object.keys(INSTRUMENTS) as InstrumentKey[]).find((key) => INSTRUMENTS[key].ratingName === name)
}
