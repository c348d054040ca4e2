/** The function tests' articles: each paragraph a text with an optional emphasised middle part. */
export type Paragraph = readonly [string, string?, string?]

/**
 * The const assertion keeps the keys and titles as literal types, while each paragraph list is
 * widened to Paragraph[] so that one-part and three-part paragraphs share a type. The parts of a
 * paragraph join without a separator, so the third begins with the comma that follows the
 * emphasised words.
 */
export const ARTICLES = {
  walk: {
    title: '了解六分钟步行',
    paragraphs: [
      [
        '六分钟步行测试请您在平坦的路面上，',
        '以自己能承受的最快速度连续行走6分钟',
        '，期间可以放慢速度或停下休息。测试记录您6分钟内行走的距离、步频和步速，佩戴穿戴设备时还记录步行过程中的心率。',
      ],
      [
        '行走距离反映心脏、肺和肌肉共同工作的能力：距离越长，通常说明心肺耐力和身体素质越好。坚持规律的有氧运动（如快走、慢跑、游泳）并循序渐进地增加运动量，可以逐步提高步行距离。',
      ],
      [
        '测试中如出现胸痛、明显气促、头晕、面色苍白、大汗或下肢疼痛无法忍受等症状，请立即停止步行，原地休息，必要时及时就医。',
      ],
    ] as Paragraph[],
  },
  space: {
    title: '了解空间记忆',
    paragraphs: [
      [
        '空间记忆测试请您先观察花朵依次亮起，再',
        '按照亮起的顺序依次点击花朵',
        '来回忆位置与顺序。测试共有难度逐级增加的3关，记录每一关的得分和反应用时，满分100分。',
      ],
      ['空间记忆属于视觉空间记忆，是记住物体位置及其先后关系的能力，与日常生活中的找路、整理物品等活动密切相关。'],
    ] as Paragraph[],
  },
  click: {
    title: '了解手指点击',
    paragraphs: [
      [
        '手指点击测试请您',
        '在限定时间内用同一只手的两个手指交替点击两个目标',
        '，分别统计右手和左手完成交替点击的次数。',
      ],
      ['点击次数可以反映手指的运动速度、协调性和灵活度，是评估基础运动能力的常用方法之一。'],
    ] as Paragraph[],
  },
} as const

/**
 * "walk", "space" or "click"; a new entry above extends it by itself.
 */
export type ArticleId = keyof typeof ARTICLES
