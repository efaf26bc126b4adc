/*
 * Supplies two agreement texts as HTML and answers the call-related paths. The texts are built
 * once at load into dictionary-shaped records and exported under content keys for a lookup
 * elsewhere, while the routes answer directly. The two number routes share one counter, so their
 * answers depend on how many requests came before.
 */
import { http, type Route } from '../routes';
import { api, ok } from '../envelope';

/**
 * Title and paragraphs go into the HTML unescaped, so markup in them stays live and a literal
 * less-than sign must be written as an entity.
 */
const section = (title: string, ...paragraphs: string[]) => `<h4>${title}</h4>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;

const privacyPolicy = [
  '<h3>Corvane用户隐私政策</h3>',
  '<p>更新日期：2026年12月1日　生效日期：2026年12月1日</p>',
  '<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。请您在使用我们的服务前，仔细阅读并了解本政策。</p>',
  section('一、我们如何收集和使用您的个人信息', '1. 注册与登录：您使用手机号码和短信验证码登录时，我们会收集您的手机号码，用于创建账号和验证身份。', '2. 找场馆与找教练：为向您推荐附近的场馆和教练，我们会在您同意后获取您的位置信息，并据此计算距离。您可以随时在系统设置中关闭定位权限。', '3. 步数统计：在您授权后，我们会读取设备计步器记录的当日步数，用于展示运动数据和发放饮水奖励。'),
  section('二、我们如何使用 Cookie 和同类技术', '我们不会将本地存储的信息用于本政策所述目的之外的任何用途。您可以通过清除应用数据删除本地保存的信息。'),
  section('三、我们如何共享、转让、公开披露您的个人信息', '1. 虚拟号码通话：您通过平台联系教练或场馆时，双方使用虚拟号码拨打接听，对方不会看到您的真实号码。', '2. 支付：您购买课程时，我们会将订单信息提供给支付宝或微信支付，以完成支付。', '3. 除法律法规规定的情形外，我们不会公开披露您的个人信息。'),
  section('四、我们如何保护您的个人信息', '我们使用加密传输、访问控制等安全措施保护您的信息。如发生个人信息安全事件，我们将及时告知您。'),
  section('五、您的权利', '您可以查询、更正、删除您的个人信息，也可以注销账号。注销后我们将删除或匿名化处理您的个人信息。'),
  section('六、我们如何处理未成年人的个人信息', '我们的服务主要面向成年人。若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。'),
  section('七、本政策如何更新', '本政策更新时，我们会在应用内以弹窗等方式通知您。未经您明确同意，我们不会削减您依据本政策所享有的权利。'),
  section('八、如何联系我们', '如您对本政策有任何疑问、意见或建议，可以通过“我的窝”中的“意见反馈”与我们联系，我们将在十五个工作日内回复。'),
].join('');

/**
 * The fixed id and sort suffice because protocol puts a single row in its group.
 */
const row = (dataText: string, dataValue: string) => ({ dataId: '1', dataText, dataValue, dataSort: 1 });
const protocol = (title: string, html: string) => ({ protocolContent: { type: 'protocolContent', total: 1, data: [row(title, html)] } });

/** The agreement texts in full, for the content search (core.ts). */
export const agreementTexts: Record<string, Record<string, unknown>> = {
  'dict:share:userPrivacyPolicy': protocol('Corvane用户隐私政策', privacyPolicy),
  'dict:member:teachingServiceContract': protocol(
    'Corvane教学服务合同',
    '<h3>Corvane教学服务合同</h3><p>本合同由您与授课教练通过平台订立。课程费用、课时与退款规则以订单页面所示为准。</p>',
  ),
};

/**
 * Both number routes advance this counter. The first request ends in 1000 and the next in 1001,
 * whichever route it uses; the remainder by 9000 keeps the ending at four digits, so after 9999 it
 * starts at 1000 again.
 */
let virtualNumberSeq = 0;

export const routes: Route[] = [
  // Masked numbers: a fresh virtual number for each request.
  http.get(api('/course/virtualPhone/getPublicVirtualPhone'), () => ok(`170-5214-${String(1000 + (virtualNumberSeq++ % 9000))}`)),
  http.get(api('/course/virtualPhone/getVirtualPhoneByCoachId'), () => ok(`170-5215-${String(1000 + (virtualNumberSeq++ % 9000))}`)),
  http.post(api('/course/callRecord'), () => ok(null)),
];
