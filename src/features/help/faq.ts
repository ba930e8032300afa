// The frequent questions of the help pages: five categories, each a list of questions with their
// steps. Every title and step is a translation key with its Chinese default text; the texts are
// looked up when a category is opened and marked up by the highlight rule.
import { controlMarks, i18nFormat } from '@/i18n';

type Text = readonly [key: string, defaultText: string];

export interface FaqCategory { label: Text; image: string }

export const FAQ_CATEGORIES: readonly FaqCategory[] = [
  { label: ['forgetPasswordAndRegister', '忘记密码和注册账号怎么办？'], image: '/static/assets/img/question/question1.png' },
  { label: ['viewStationAndDevice', '如何查看电站和设备？'], image: '/static/assets/img/question/question2.png' },
  { label: ['addStationAndDevice', '如何添加电站和设备？'], image: '/static/assets/img/question/question3.png' },
  { label: ['accountRelatedSettings', '如何进行账户相关设置？'], image: '/static/assets/img/question/question4.png' },
  { label: ['PriceSubsidySetup', '如何设置电价补贴？'], image: '/static/assets/img/question/question5.png' },
];

const QUESTIONS: ReadonlyArray<ReadonlyArray<{ title: Text; steps: readonly Text[] }>> = [
  [
    {
      title: ['questionATitle1', '忘记密码后如何重置密码？'],
      steps: [
        ['questionATitle1Step1', '在登录页点击「忘记密码」，输入注册邮箱并点击「获取验证码」。'],
        ['questionATitle1Step2', '输入邮箱收到的验证码，设置新密码后点击「确定」，再用新密码登录。'],
      ],
    },
    {
      title: ['questionATitle2', '如何注册业主账号？'],
      steps: [
        ['registerOwnerAccountStep1_1', '在登录页点击「注册」，选择「业主注册」，填写邮箱、用户名和分销商编码。'],
        ['questionATitle2Step2', '点击「获取验证码」，输入收到的验证码和密码后点击「注册」。'],
      ],
    },
    {
      title: ['questionATitle3', '如何注册机构账号？'],
      steps: [['questionATitle3Step1', '机构账号由上级分销商或厂家创建，请联系您的服务商开通账号。']],
    },
  ],
  [
    {
      title: ['questionBTitle1', '如何查看电站？'],
      steps: [
        ['questionBTitle1Step1', '点击底部「电站」标签，在列表中按状态或名称查找电站。'],
        ['questionBTitle1Step2', '点击电站进入详情，可在「概览」-「设备」等页签查看功率流向和历史数据。'],
      ],
    },
    {
      title: ['questionBTitle2', '如何查看设备？'],
      steps: [['questionBTitle2Step1', '在电站详情中点击「设备」页签，再点击设备查看实时数据和历史曲线。']],
    },
  ],
  [
    {
      title: ['questionCTitle1', '如何创建电站并添加设备？'],
      steps: [
        ['questionCTitle1Step1', '进入「我的」->「电站管理」，点击「新建电站」。'],
        ['questionCTitle1Step2', '填写电站名称、类型、容量、地址和电价后点击「保存」。'],
        ['questionCTitle1Step3', '在电站管理页点击电站，再点击「添加设备」扫描设备序列号和校验码。'],
      ],
    },
  ],
  [
    {
      title: ['questionDTitle1', '如何修改账户信息？'],
      steps: [
        ['questionDTitle1Step1', '在「我的」页面点击头像旁的编辑图标进入「个人详情」。'],
        ['questionDTitle1Step2', '点击「头像」、「用户名」或「电话」修改后保存。'],
      ],
    },
    {
      title: ['questionDTitle2', '如何更换账户邮箱？'],
      steps: [
        ['questionDTitle2Step1', '进入「我的」->「账户安全」->「更换邮箱」，输入当前密码后点击「下一步」。'],
        ['questionDTitle2Step2', '输入新邮箱和收到的验证码后点击「确认」，再用新邮箱登录。'],
      ],
    },
    {
      title: ['questionDTitle3', '如何修改密码？'],
      steps: [
        ['questionDTitle3Step1', '进入「我的」->「账户安全」->「修改密码」。'],
        ['questionDTitle3Step2', '输入当前密码和两次新密码后点击「确定」，再用新密码登录。'],
      ],
    },
  ],
  [
    {
      title: ['questionETitle1', '如何设置电站的电价补贴？'],
      steps: [
        ['questionETitle1Step1', '进入「我的」->「电站管理」，点击电站后点击「编辑」。'],
        ['questionETitle1Step2', '在「电价」中选择固定电价或分时电价，填写后点击「保存」。'],
      ],
    },
    {
      title: ['questionETitle2', '如何设置账户的电价补贴？'],
      steps: [['questionETitle2Step1', '进入「我的」->「收益设置」，填写电价和货币单位后点击「保存」。']],
    },
  ],
];

export const STEP_IMAGE = '/static/assets/img/index/chatbot.png';
/** The bold colour of a highlighted run: the amber #f0a000 in the shade that reads on white (4.5:1). */
export const HIGHLIGHT_COLOR = '#a16c00';

export interface FaqStep { text: string; image: string }
export interface FaqSection { title: string; data: FaqStep[] }

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Markup of a text: the escape texts "\u300c" and "\u300d" become square brackets, the text is
 * escaped, and each bracketed run is shown bold between the language's control marks (corner
 * brackets in Chinese, square brackets elsewhere). Only the rule's own markup reaches the rich-text
 * display; a "[" without its "]" stays as it is.
 */
export function highlight(text: string): string {
  const bracketed = text.split('\\u300c').join('[').split('\\u300d').join(']');
  const [open, close] = controlMarks();
  return escapeHtml(bracketed).replace(/\[([\s\S]+?)\]/g, (_m, run: string) => `${open}<b style="color: ${HIGHLIGHT_COLOR}">${run}</b>${close}`);
}

/** The looked-up text, or the default while the dictionary has not arrived. */
function lookUp([key, fallback]: Text): string {
  return i18nFormat(key, fallback) || fallback;
}

/** The questions of a category (0 to 4, a number or its text), built anew; nothing for another id. */
export function getData(id: number | string): FaqSection[] | undefined {
  const text = String(id).trim();
  if (!/^[0-9]+$/.test(text)) return undefined;
  const questions = QUESTIONS[Number(text)];
  if (!questions) return undefined;
  return questions.map((q) => ({
    title: highlight(lookUp(q.title)),
    data: q.steps.map((s) => ({ text: highlight(lookUp(s)), image: STEP_IMAGE })),
  }));
}
