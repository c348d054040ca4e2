/** The study's three questionnaires, in list order. */
export const QUESTIONNAIRE_ENTRIES = [
  { text: '基本信息问卷调查', path: '/basicQuestionnaire' },
  { text: '生活习惯问卷调查', path: '/lifeStyle' },
  { text: '睡眠环境问卷调查', path: '/sleepEnvironment' },
] as const
