/*
 * Holds the Chinese wording of the Vantrel study and builds its locale tables from it. The consent
 * document is written as a list of lines joined with newlines, where an empty entry gives a blank
 * line between sections. The joined text goes into the `texts` table under the name that
 * `consentKey` spells out, so renaming one means renaming the other. The settings pass on `texts`,
 * the key and the contact; `textTables` is the same table already run through `buildLocales`.
 */
import { buildLocales, type TextTable } from '@/studies/frame/i18n'

/** Key of the consent text; the consent screens fill its "{0}" with `consentContact`. */
export const consentKey = 'IDS_h5_cardiovascular_informed_consent_content'

/** The study's service telephone (a landline). Placeholder: the study's team sets its own number. */
export const consentContact = '010-12345678'

/**
 * Informed-consent text of the study. PLACEHOLDER WORDING: the study's team replaces this
 * with its approved consent document; keep one "{0}" (the contact) in section seven.
 */
export const consentText = [
  '尊敬的用户：',
  '您好！欢迎您参加Vantrel心血管健康研究。在您决定是否参加之前，请仔细阅读以下内容。',
  '',
  '一、研究内容',
  '本研究由研究机构开展，通过问卷和穿戴设备数据评估心血管健康状况。',
  '',
  '二、数据收集与使用',
  '我们会收集您的基本信息、穿戴设备数据和问卷结果，仅用于本研究，并在研究期限内安全保存。',
  '',
  '三、您的获益',
  '您可以获得心血管健康指标评估结果及相关健康知识。',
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
  '如有疑问，您可以拨打服务电话{0}（固定电话）或通过在线客服与研究团队联系。',
  '',
  '我已了解上述内容，自愿参加本研究。',
].join('\n')

/**
 * Nested groups are addressed by dotted keys: the settings use 'home.Name' and
 * 'privacyManagement.Informed_Consent', so moving an entry breaks such references. Keep the
 * placeholders "{0}" and "{name}" when rewording, because they mark where a value goes. The score
 * bands are wording alone and compute nothing; they have to be kept in step with the scoring. For
 * instance, the fatigue texts give maxima of 8 and 6, matching the shared test case that expects 8
 * + 6 = 14. `as const satisfies TextTable` checks the shape while keeping the literal keys and
 * strings in the type.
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
  IDS_h5_cardiovascular_informed_consent_content: consentText,

  home: {
    Name: 'Vantrel',
    Privacy_Management: '隐私管理',
    Withdrawal_From_Study: '退出研究',
    Test_Title: '健康测评',
    Item_Title_Health: '健康知识',
    Health_Card1_Title: '心血管疾病的预防',
    Health_Card1_Decs: '日常生活中，您可以做什么？',
    Health_Card1_button_text: '了解详情',
    Attention: '注意',
    Quit_Study1:
      '退出研究项目后，将导致Vantrel无法为您提供心血管健康指标评估服务。退出后，体验心血管健康指标评估服务需重新加入Vantrel项目。',
    Quit_Study2:
      '此操作将永久删除您的Vantrel项目的相关数据，且不可恢复！共享给第三方的数据也被匿名化处理，无法定位到自然人。如果您的设备未连接，设备侧的数据将不能被清除！',
    About_Article_title: '心血管疾病的预防',
  },
  privacyManagement: {
    Title: '隐私管理',
    Return_Visit: '回访授权',
    Return_Visit_Decs:
      '打开授权开关，开展研究项目的研究机构会使用您的电话号码与您联系进行回访，以便于更好地为您提供研究服务。',
    Informed_Consent: '用户知情同意书',
  },

  // Home tab strip and cards.
  IDS_tab_0: '心血管',
  IDS_tab_1: '睡眠呼吸暂停',
  IDS_tab_2: '睡眠质量',
  IDS_tab_3: '疲劳',
  IDS_tab_4: '焦虑抑郁',
  IDS_evaluate_now: '立即测评',
  IDS_cardiovascular_scale_title: '心血管风险评估量表',
  IDS_cardiovascular_scale_desc: '本量表共10个问题，将基于您的心血管病危险因素水平评估您未来10年发生心血管病的危险。',
  IDS_cardiovascular_scale_time: '预计测评时长：2～5 分钟',
  IDS_cardiovascular_about_title: '了解心血管风险评估量表',
  IDS_stopBang_scale_title: '睡眠呼吸暂停初筛量表',
  IDS_stopBang_scale_desc: '本量表共8个问题，用于筛查是否存在睡眠呼吸暂停症状的风险。测评得分低，风险越低。',
  IDS_stopBang_scale_time: '预计测评时长：1～2 分钟',
  IDS_stopBang_about_title: '了解睡眠呼吸暂停初筛量表',
  IDS_pittsburgh_scale_title: '匹兹堡睡眠质量指数',
  IDS_pittsburgh_scale_desc: '本量表共18个问题，用于评估一个月内睡眠质量。睡眠质量得分越低，表示睡眠质量越好。',
  IDS_pittsburgh_scale_time: '预计测评时长: 5～10 分钟',
  IDS_pittsburgh_about_title: '了解匹兹堡睡眠质量指数',
  IDS_wearily_scale_title: '疲劳量表-14',
  IDS_wearily_scale_desc:
    '本量表共14个问题，用于评估您目前疲劳症状的严重性，总分值越高，疲劳症状越严重，越应引起重视。',
  IDS_wearily_scale_time: '预计测评时长: 2～5 分钟',
  IDS_wearily_about_title: '了解疲劳量表-14',
  IDS_anxiety_depression_scale_title: '医院焦虑抑郁量表',
  IDS_anxiety_depression_scale_desc:
    '本量表共14个问题，用于评估最近一个月以来的焦虑抑郁状况。测评分数越高，表示焦虑抑郁的倾向越明显。',
  IDS_anxiety_depression_scale_time: '预计测评时长: 2～5 分钟',
  IDS_anxiety_depression_about_title: '了解医院焦虑抑郁量表',

  // Scale index and history.
  IDS_assessment_time: '测评时长',
  IDS_scale_index_time_unit: '分钟',
  IDS_assessment_num: '测评题数',
  IDS_scale_index_question_unit: '题',
  IDS_assessment_start: '开始测评',
  IDS_assessment_record: '测评记录',
  IDS_assessment_show_all_record: '显示所有数据',
  IDS_assessment_not_record: '暂无数据',
  IDS_scale_index_result_score: '自评得分 {0} 分',
  IDS_scale_index_wearily_result_score: '自评总分 {0} 分',
  IDS_scale_index_anxiety_result_score: '焦虑自评得分 {0} 分',
  IDS_scale_index_depression_result_score: '抑郁自评得分 {0} 分',
  IDS_cardiovascular_evaluate_title: '未来10年心血管疾病风险',
  IDS_wearily_evaluate_body_score: '躯体疲劳 {0} 分',
  IDS_wearily_evaluate_brain_score: '脑力疲劳 {0} 分',
  IDS_all_data: '所有数据',

  // Survey screens.
  IDS_survey_question_number: '问题 {0}',
  IDS_anxiety_depression_survey_total_desc: '请根据最近一个月以来的实际感受和想法，如实填写如下相关信息。',
  IDS_cardiovascular_survey_total_desc: '请您结合实际情况，如实填写如下相关信息。',
  IDS_anxiety_depression_survey_desc_title: '量表说明：',
  IDS_anxiety_depression_survey_desc_1: '1~7 题为焦虑自评相关问题',
  IDS_anxiety_depression_survey_desc_2: '8~14 题为抑郁自评相关问题',
  IDS_wearily_survey_desc_1: '1～8 题为躯体疲劳相关问题',
  IDS_wearily_survey_desc_2: '9～14 题为脑力疲劳相关问题',

  // Result screens.
  IDS_evaluate_result: '测评结果',
  IDS_evaluate_time: '填写时间：',
  IDS_evaluate_rule: '评分规则：',
  IDS_evaluate_tip: '本次测量的数据和结果仅供参考，不作为医疗诊断依据',
  IDS_evaluate_reset: '重新测评',
  IDS_evaluate_result_score: '{0} 分',
  IDS_anxiety_depression_evaluate_title_1: '焦虑程度',
  IDS_anxiety_depression_evaluate_score_1: '焦虑得分',
  IDS_anxiety_depression_evaluate_title_2: '抑郁程度',
  IDS_anxiety_depression_evaluate_score_2: '抑郁得分',
  IDS_anxiety_depression_evaluate_desc_1: '0～7 分以下：没有焦虑/抑郁症状',
  IDS_anxiety_depression_evaluate_desc_2: '8～10 分：可能存在焦虑/抑郁症状',
  IDS_anxiety_depression_evaluate_desc_3: '11～21 分：可能存在明显焦虑/抑郁症状',
  IDS_cardiovascular_evaluate_result_low:
    '您未来10年内发生心血管病的风险属于“中低危”，请继续保持健康生活方式，定期体检，维持正常的血压、血脂和血糖水平。',
  IDS_cardiovascular_evaluate_result_high:
    '您未来发生或再次发生心血管病的风险较高，请保持健康生活方式，定期体检，必要时门诊就诊或随诊，积极控制血压、血脂和血糖水平。',
  IDS_pittsburgh_evaluate_title: '睡眠质量等级',
  IDS_pittsburgh_evaluate_score_title: '得分',
  IDS_pittsburgh_evaluate_desc_1: '0～5 分：睡眠质量很好',
  IDS_pittsburgh_evaluate_desc_2: '6～10 分：睡眠质量还行',
  IDS_pittsburgh_evaluate_desc_3: '11～15 分：睡眠质量一般',
  IDS_pittsburgh_evaluate_desc_4: '16～21 分：睡眠质量差',
  IDS_stop_bang_evaluate_title: '睡眠呼吸暂停风险',
  IDS_stop_bang_evaluate_desc_1: '<3 个问题回答是：低风险',
  IDS_stop_bang_evaluate_desc_2: '≥3 个问题回答是：高风险',
  IDS_wearily_evaluate_score_title: '自评总分',
  IDS_wearily_evaluate_desc_1: '自评总分=躯体疲劳得分+脑力疲劳得分',
  IDS_wearily_evaluate_desc_2: '躯体疲劳分值最高为 8 分',
  IDS_wearily_evaluate_desc_3: '脑力疲劳分值最高为 6 分',
  IDS_wearily_evaluate_desc_4: '分值越高，反映疲劳越严重。',
} as const satisfies TextTable

/** The four locales, ready for `createI18n`. */
export const textTables = buildLocales(texts)
