/*
 * Holds Merisol's Chinese wording and builds the locale tables from it. The consent document is
 * joined from single lines into one string and then placed in `texts` under the key that
 * `consentKey` names. The settings pass that key on together with the contact address, so the
 * address stays out of the wording itself. `consentText` has to be defined before `texts`, and
 * `texts` before `textTables`, because each is read while the module loads. The settings import
 * `texts` directly and do not go through `textTables`.
 */
import { buildLocales, type TextTable } from '@/studies/frame/i18n'

/** Key of the consent text; the consent screens fill its "{0}" with `consentContact`. */
export const consentKey = 'IDS_h5_emotional_health_informed_consent_content'

/** The study's contact e-mail address. Placeholder: the study's team sets its own address. */
export const consentContact = 'merisol-study@example.com'

/**
 * Informed-consent text of the study. PLACEHOLDER WORDING: the study's team replaces this
 * with its approved consent document; keep one "{0}" (the contact) in section seven.
 */
export const consentText = [
  '尊敬的用户：',
  '您好！欢迎您参加Merisol情绪与睡眠健康研究。在您决定是否参加之前，请仔细阅读以下内容。',
  '',
  '一、研究内容',
  '本研究由研究机构开展，通过问卷和穿戴设备数据了解情绪与睡眠之间的关系。',
  '',
  '二、数据收集与使用',
  '我们会收集您的基本信息、穿戴设备数据和问卷结果，仅用于本研究，并在研究期限内安全保存。',
  '',
  '三、您的获益',
  '您可以获得情绪与睡眠健康评估结果及相关健康知识。',
  '',
  '四、自愿参加与退出',
  '参加本研究完全自愿，您可以在任何阶段退出，退出不会对您造成任何影响。',
  '',
  '五、保密',
  '您的个人信息将严格保密，研究结果发表时不会披露您的身份。',
  '',
  '六、数据共享',
  '经匿名化处理的数据可能与合作的科技公司共享，仅用于本研究。',
  '',
  '七、联系方式',
  '如有疑问，请发送邮件至{0}与研究团队联系。',
  '',
  '我已了解上述内容，自愿参加本研究。',
].join('\n')

/**
 * Keys are looked up as strings, so their spelling is fixed, odd ones like
 * 'IDS_quit_question_survery_dialog' included; a corrected spelling here would no longer match its
 * users. Nested groups are reached by dotted paths: 'home.Name' gives 'Merisol'. The consent entry
 * repeats the value of `consentKey` as a literal, so the two must be changed together. Marks such
 * as {name} are filled in when the text is shown and must survive any rewording. `as const` keeps
 * the exact keys and values in the type, while `satisfies` checks the shape without widening it.
 */
export const texts = {
  IDS_h5_welcome: '欢迎使用',
  IDS_cancel: '取消',
  IDS_agree: '同意',
  IDS_Sure: '确定',
  IDS_Continue: '继续',
  IDS_h5_agree_share_data:
    '个人基本信息（性别、年龄、身高、体重、手机号码等）、穿戴设备数据（睡眠、心率、血氧等）、检查报告',
  IDS_no_net: '网络未连接，请检查网络设置',
  IDS_net_exception: '网络异常',
  IDS_h5_informed_consent: '知情同意书',
  IDS_h5_informed_consent_confirmed: '我已仔细阅读并同意上述条款',
  IDS_h5_join_study: '加入研究',
  IDS_question_slide_select_hint: '请选择正确的{name}，以确保健康筛查结果准确性',
  IDS_confirm: '确定',
  IDS_select_region_title: '选择地区',
  IDS_prompt: '提示',
  IDS_quit_question_survery_dialog: '退出后将不保存本次的作答记录，确定退出本次作答？',
  IDS_submit: '提交',
  IDS_question: '问题',
  IDS_question_title: '为了准确评估您的健康状态，请您如实填写如下相关信息',
  IDS_h5_emotional_health_informed_consent_content: consentText,

  // Profile questionnaire.
  IDS_h5_questionnaire_filled: '您的问卷已提交！',
  IDS_h5_questionnaire_last_completed_time: '填写时间：',
  IDS_h5_questionnaire_goBack: '返回首页',
  IDS_h5_questionnaire_result_title: 'Merisol问卷',
  IDS_h5_basic_questionnaire_title: '基本信息问卷调查',

  home: {
    Name: 'Merisol',
    // Placeholder: the name of the sponsoring institution, set by the study's team.
    Address: 'Merisol情绪与睡眠健康研究中心',
    Privacy_Management: '隐私管理',
    Withdrawal_From_Study: '退出研究',
    Questionnaire_Title: '问卷调查',
    Test_Title: '健康测评',
    Item_Title_Health: '健康知识',
    Health_Card1_Title: '情绪如何影响你的身体？',
    Health_Card1_Decs: '控制好情绪可以怎么做？',
    Health_Card1_button_text: '了解详情',
    Attention: '注意',
    Quit_Study1:
      '退出研究项目后，将导致Merisol无法为您提供情绪与睡眠健康服务。退出后，体验情绪与睡眠健康服务需重新加入Merisol项目。',
    Quit_Study2:
      '此操作将永久删除您的Merisol项目的相关数据，且不可恢复！共享给第三方的数据也被匿名化处理，无法定位到自然人。如果您的设备未连接，设备侧的数据将不能被清除！',
    About_Article_title: '科普：情绪如何影响你的身体',
    CardInfo_Day: '参与研究的天数',
    CardInfo_Finished: '已完成的任务 ',
    Item_Title_Tasks: '我的任务',
    Task1_Title: '情绪健康研究入组问卷',
    Task1_Decs: '大约需要6分钟完成',
    Task2_Title: '六分钟步行',
    Task2_Decs: '步行距离越大、身体素越好，去测测吧！',
  },
  privacyManagement: {
    Title: '隐私管理',
    Return_Visit: '回访授权',
    Return_Visit_Decs:
      '打开授权开关，开展研究项目的研究机构会使用您的电话号码与您联系进行回访，以便于更好地为您提供研究服务。',
    Informed_Consent: '用户知情同意书',
    Code_License: '开放源代码许可',
  },

  // Recruitment notices of the programme's studies; the wording is the studies' content.
  announcements: {
    emotionalHealth: {
      Title: '情绪健康研究招募',
      Introduction: '研究内容',
      Introduction_Decs: '通过情绪与睡眠量表及穿戴设备数据，了解情绪状态与睡眠之间的关系。',
      Profiting: '研究获益',
      Profiting_Decs: '参与者可以获得情绪与睡眠健康评估结果及相关健康知识。',
      Enrollment: '入组标准',
      Enrollment_Decs: '年满18周岁，自愿参加本研究并签署知情同意书。',
      Excludes: '排除标准',
      Excludes_Decs: '无法独立完成问卷填写者。',
      Contacts: '联系方式',
      Contacts_Decs: '请通过知情同意书中的联系方式与研究团队联系。',
    },
    sleepHealth: {
      Title: '睡眠健康研究招募',
      Introduction: '研究内容',
      Introduction_Decs: '通过睡眠问卷及穿戴设备的睡眠数据，了解睡眠健康状况。',
      Profiting: '用户获益',
      Profiting_Decs: '参与者可以获得睡眠健康评估结果及相关睡眠知识。',
      Enrollment: '入组标准',
      Enrollment_Decs: '年满18周岁，自愿参加本研究并签署知情同意书。',
      Excludes: '排除标准',
      Excludes_Decs: '无法独立完成问卷填写者。',
      Contacts: '联系方式',
      Contacts_Decs: '请通过知情同意书中的联系方式与研究团队联系。',
    },
    vantrel: {
      Title: '心血管健康研究招募',
      Introduction: '研究内容',
      Introduction_Decs: '通过心血管风险评估量表及穿戴设备数据，评估心血管健康状况。',
      Profiting: '用户获益',
      Profiting_Decs: '参与者可以获得心血管健康指标评估结果及相关健康知识。',
      Enrollment: '入组标准',
      Enrollment_Decs: '年满18周岁，自愿参加本研究并签署知情同意书。',
      Excludes: '排除标准',
      Excludes_Decs: '无法独立完成问卷填写者。',
      Contacts: '联系方式',
      Contacts_Decs: '请通过知情同意书中的联系方式与研究团队联系。',
    },
  },
} as const satisfies TextTable

/** The four locales, ready for `createI18n`. */
export const textTables = buildLocales(texts)
