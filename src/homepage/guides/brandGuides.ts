/** The help content of the keep-alive guide, per phone brand, and the guides' titles. */
import { PhoneBrand } from '../constants'

/**
 * `step` is the label in front of the text and is empty for an unnumbered step, such as the
 * feedback line.
 */
export interface GuideStep {
  step: string
  text: string
  /** A picture in the brand's folder ("korvan/step1.png"), or empty for none. */
  img: string
}

export interface BrandGuide {
  tip: string
  apps: { title: string; steps: GuideStep[] }[]
}

export const DATA_SYNC_TITLE = '加快数据同步，你不可不知的3种方法'

/** The background-protection title: the maker's phones have their own. */
export const keepAliveTitle = (brand: string): string =>
  brand === PhoneBrand.KORVAN
    ? '后台自动同步数据，该如何设置？'
    : '非Korvan手机，如何将QPX Core、KorvanFitmora、KorvanLumivo加入后台保护？'

/** Brands that list the background-protection question. */
export const BRANDS_WITH_GUIDE: readonly string[] = [
  PhoneBrand.KORVAN,
  PhoneBrand.XIAOMI,
  PhoneBrand.VIVO,
  PhoneBrand.OPPO,
  PhoneBrand.ONEPLUS,
]

/**
 * Leaving out `img` gives the empty string, which marks a step without a picture.
 */
const step = (label: string, text: string, img = ''): GuideStep => ({ step: label, text, img })
/**
 * One object shared by every guide built with `appSections`; changing it at run time would change
 * all of them. The KORVAN guide does not include it.
 */
const FEEDBACK = step('', '如设置过程中遇到问题，请前往KorvanLumivo“我的->问题与建议”反馈。')
const THIRD_PARTY_TIP = '为保证穿戴设备的数据能够及时同步，请允许QPX Core、KorvanFitmora和KorvanLumivo在后台运行。'

/** The health-app and host-app sections, the same on every other brand but for pictures and wording. */
function appSections(folder: string, permission: string): BrandGuide['apps'] {
  // `permission` is set into the middle of both sentences, which add the closing full stop
  // themselves, so it has to be a bare phrase. For the folder 'vivo' the pictures are
  // vivo/APP_step1.png and vivo/APP_step2.png.
  return [
    {
      title: 'KorvanFitmora设置方法',
      steps: [step('', `按照QPX Core的设置方法，找到KorvanFitmora，${permission}。`, `${folder}/APP_step1.png`)],
    },
    {
      title: 'KorvanLumivo设置方法',
      steps: [
        step('', `按照QPX Core的设置方法，找到KorvanLumivo，${permission}。`, `${folder}/APP_step2.png`),
        FEEDBACK,
      ],
    },
  ]
}

/**
 * The two brands built from this differ only in the picture folder, so both folders need the same
 * file names.
 */
const OPPO_LIKE = (folder: string): BrandGuide => ({
  tip: THIRD_PARTY_TIP,
  apps: [
    {
      title: 'QPX Core设置方法',
      steps: [
        step('第一步：', '打开手机“设置”，进入“应用管理”。', `${folder}/QPX_CORE_step1.png`),
        step('第二步：', '找到QPX Core，进入“耗电管理”。', `${folder}/QPX_CORE_step2.png`),
        step('第三步：', '打开“允许完全后台行为”“允许自动启动”和“允许关联启动”。', `${folder}/QPX_CORE_step3.png`),
      ],
    },
    ...appSections(folder, '打开相同的后台权限'),
  ],
})

/**
 * Built while the module loads, so the `const` helpers it calls must stay above it. The keys are
 * the same five brands as in `BRANDS_WITH_GUIDE`, and the two have to change together. A lookup
 * with any other brand, such as 'samsung' or the empty text, gives undefined although the type
 * does not say so.
 */
export const BRAND_GUIDES: Readonly<Record<string, BrandGuide>> = {
  [PhoneBrand.KORVAN]: {
    tip: '请允许KorvanLumivo在后台运行，以便及时同步每个研究项目的数据。',
    apps: [
      {
        title: '设置步骤',
        steps: [
          step('第一步：', '打开“手机管家”，进入“应用启动管理”。', 'korvan/step1.png'),
          step('第二步：', '找到KorvanLumivo，关闭“自动管理”。', 'korvan/step2.png'),
          step('第三步：', '在弹出的窗口中打开全部手动管理权限。', 'korvan/step3.png'),
        ],
      },
    ],
  },
  [PhoneBrand.OPPO]: OPPO_LIKE('oppo'),
  [PhoneBrand.ONEPLUS]: OPPO_LIKE('oneplus'),
  [PhoneBrand.VIVO]: {
    tip: THIRD_PARTY_TIP,
    apps: [
      {
        title: 'QPX Core设置方法',
        steps: [
          step('第一步：', '打开手机“设置”，进入“电池”中的“后台耗电管理”。', 'vivo/QPX_CORE_step1.png'),
          step('第二步：', '找到QPX Core，选择“允许后台高耗电”。', 'vivo/QPX_CORE_step2.png'),
        ],
      },
      ...appSections('vivo', '选择“允许后台高耗电”'),
    ],
  },
  [PhoneBrand.XIAOMI]: {
    tip: THIRD_PARTY_TIP,
    apps: [
      {
        title: 'QPX Core设置方法',
        steps: [
          step('第一步：', '打开“手机管家”，进入“电量与性能”，点击右上角的设置图标。', 'xiaomi/QPX_CORE_step1.png'),
          step('第二步：', '进入“应用智能省电”，找到QPX Core。', 'xiaomi/QPX_CORE_step2.png'),
          step('第三步：', '选择“无限制”。', 'xiaomi/QPX_CORE_step3.png'),
        ],
      },
      ...appSections('xiaomi', '选择“无限制”'),
    ],
  },
}

/** The brand the host reports, read once; empty without the host object. */
export function mobileBrand(host: { getMobileBrand?: () => unknown } | undefined): string {
  if (typeof host?.getMobileBrand !== 'function') return ''
  try {
    // Called on `host` itself so that `this` stays the host object. The text is returned
    // unchanged, and `keepAliveTitle` compares it exactly, case included.
    const brand = host.getMobileBrand()
    return typeof brand === 'string' ? brand : ''
  } catch {
    // A throwing host counts as an unknown brand, for which `keepAliveTitle` gives the title for
    // other makers' phones.
    return ''
  }
}
