import { buildLocales, type TextTable } from '@/studies/frame/i18n'

/** Key of the consent text; the consent screens fill its "{0}" with `consentContact`. */
export const consentKey = 'IDS_h5_sleep_health_informed_consent_content'

/** The study's contact e-mail address. Placeholder: the study's team sets its own address. */
export const consentContact = 'somnara-study@example.com'

/**
 * Informed-consent text of the study. PLACEHOLDER WORDING: the study's team replaces this
 * with its approved consent document; keep one "{0}" (the contact) in section seven.
 */
export const consentText = [
  '尊敬的用户：',
  '您好！欢迎您参加Somnara睡眠健康研究。在您决定是否参加之前，请仔细阅读以下内容。',
  '',
  '一、研究内容',
  '本研究由研究机构开展，通过问卷和穿戴设备的睡眠数据了解睡眠健康状况。',
  '',
  '二、数据收集与使用',
  '我们会收集您的基本信息、睡眠相关的穿戴设备数据和问卷结果，仅用于本研究，并在研究期限内安全保存。',
  '',
  '三、您的获益',
  '您可以获得睡眠健康评估结果及相关睡眠知识。',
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
].join('\n')

// No groups here: home and privacy texts sit at the top level under their own prefixes.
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
  IDS_quit_question_survery_dialog: '退出后将不保存本次的测评记录，确定退出本次测评？',
  IDS_submit: '提交',
  IDS_question: '问题',
  IDS_h5_sleep_health_informed_consent_content: consentText,

  IDS_h5_home_name: 'Somnara',
  IDS_h5_home_privacy_management: '隐私管理',
  IDS_h5_home_withdrawal_from_study: '退出研究',
  IDS_h5_home_questionnaire_title: '问卷调查',
  IDS_h5_home_test_title: '健康测评',
  IDS_h5_home_item_title_health: '睡眠知识',
  IDS_h5_home_health_card1_title: '7招进入甜美梦乡，总有你能用得上',
  IDS_h5_home_health_card1_decs: '实用小技巧，每个人都有可能用得上',
  IDS_h5_home_health_card1_button_text: '了解详情',
  IDS_h5_home_attention: '注意',
  IDS_h5_home_quit_study1:
    '退出研究项目后，将导致Somnara无法为您提供睡眠健康服务。退出后，体验睡眠健康服务需重新加入Somnara项目。',
  IDS_h5_home_quit_study2:
    '此操作将永久删除您的Somnara项目的相关数据，且不可恢复！共享给第三方的数据也被匿名化处理，无法定位到自然人。如果您的设备未连接，设备侧的数据将不能被清除！',
  IDS_h5_home_about_article_title: '7招进入甜美梦乡，总有你能用得上',
  IDS_h5_privacyManagement_title: '隐私管理',
  IDS_h5_privacyManagement_return_visit: '回访授权',
  IDS_h5_privacyManagement_return_visit_decs:
    '打开授权开关，开展研究项目的研究机构会使用您的电话号码与您联系进行回访，以便于更好地为您提供研究服务。',
  IDS_h5_privacyManagement_informed_consent: '用户知情同意书',

  // Profile questionnaires.
  IDS_h5_questionnaire_filled: '您的问卷已提交！',
  IDS_h5_questionnaire_last_completed_time: '填写时间：',
  IDS_h5_questionnaire_goBack: '返回首页',
  IDS_h5_questionnaire_basic_result_title: '基本信息问卷调查',
  IDS_h5_questionnaire_life_style_result_title: '生活习惯问卷调查',
  IDS_h5_questionnaire_sleep_environment_result_title: '睡眠环境问卷调查',

  // Confirmation labels of the leave dialog.
  IDS_trun_on: '开启',
  IDS_go_calibration: '去校准',
  IDS_login_in: '前往登录',
  IDS_view_available_devices: '查看可用设备',
  IDS_set_net: '设置网络',
} as const satisfies TextTable

/** The four locales, ready for `createI18n`. */
export const textTables = buildLocales(texts)
