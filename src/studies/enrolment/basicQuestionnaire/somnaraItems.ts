import type { QuestionItem, RadioItem } from '@/shared/instruments'
import { wheelOptions } from '@/shared/questionnaire'

/** Items of the sleep study's basic questionnaire; ids name the record field each one fills. */
export const SOMNARA_BASIC_ITEMS: readonly QuestionItem[] = [
  // The survey page brings the year-month tree and its preselection.
  { id: 'birthday', type: 'Q&A', title: '您的出生年月：', options: { name: '选择年月' } },
  { id: 'height', type: 'Q&A', title: '您的身高（厘米）：', options: wheelOptions('height') },
  { id: 'weight', type: 'Q&A', title: '您的体重（公斤）：', options: wheelOptions('weight') },
  {
    id: 'educationLevel',
    type: 'radio',
    title: '您受教育程度：',
    options: ['初中及以下', '高中', '中专', '大专', '本科', '硕士', '博士'],
  },
  { id: 'city', type: 'Q&A', title: '您目前居住的城市：', options: { name: '选择地区' } },
  {
    id: 'occupationType',
    type: 'radio',
    title: '您的职业类型：',
    options: [
      '从事体力劳动的人员',
      '职员或专业技术人员',
      '政府官员或企业高管',
      '自由职业者',
      '学生',
      '已退休人员',
      '其他',
    ],
  },
  {
    id: 'bedCompanionNum',
    type: 'radio',
    title: '您现在拥有最多几个床伴（含配偶、小孩）：',
    options: ['0个', '1个', '2个', '3个及以上'],
  },
  {
    id: 'drinkTeaOrCoffee',
    type: 'radio',
    title: '您的饮茶或咖啡情况：',
    options: ['从不', '＜3次/周', '3~7次/周', '＞7次/周'],
  },
  {
    id: 'eatBeforeBed',
    type: 'radio',
    title: '您是否在睡前2小时内饮食：',
    options: ['从来没有', '偶尔有', '有时有', '经常有'],
  },
  {
    id: 'diseases',
    type: 'checkbox',
    title: '你是否有下列基础疾病：（多选）',
    options: [
      '失眠',
      '睡眠呼吸暂停综合征',
      '嗜睡症',
      '卒中',
      '癌症',
      '食道反流',
      '糖尿病',
      '高血压',
      '高血脂',
      '心脏病',
      '抑郁症',
      '帕金森',
      '阿尔兹海默症',
      '其他疾病',
      '以上全无',
    ],
    exclusive: '以上全无',
  },
]

/** Asked right after the tea-and-coffee item unless that one is answered "从不" (option 0). */
export const SOMNARA_AT_NIGHT_ITEM: RadioItem = {
  id: 'drinkTeaOrCoffeeAtNight',
  type: 'radio',
  title: '您在晚上或睡前饮茶或咖啡吗：',
  options: ['是', '否'],
}
