import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { appRoute } from '../http/route_schema.ts';

/** The agreement pages the app shows in its web view; the app's agreement host points here. */
const PAGES: Record<string, { title: string; sections: [string, string][]; other: [string, string] }> = {
  'yhfwxy.html': {
    title: '用户服务协议',
    other: ['yszc.html', '《隐私政策》'],
    sections: [
      ['一、协议的接受', '欢迎使用砖瓦邦。您注册、登录或使用砖瓦邦的服务，即表示您已阅读并同意本协议的全部内容。'],
      ['二、账号', '您使用手机号注册并登录账号，应妥善保管验证码；账号仅限本人使用，不得转让或出借。'],
      ['三、服务内容', '砖瓦邦为建筑工人和班组长提供记工记账、招工找活、招标投标、工友圈和即时消息等服务。'],
      ['四、用户行为', '您发布的招工、找活、招标和工友圈内容应真实合法，不得发布虚假、违法或侵害他人权益的信息。'],
      ['五、记工记账', '记工记账数据由您和您的班组共同记录和确认，请在确认前核对工时与金额。'],
      ['六、协议的变更', '本协议如有变更，我们将在应用内公布；变更后您继续使用服务，即视为接受变更后的协议。'],
    ],
  },
  'about.html': {
    title: '关于我们',
    other: ['yhfwxy.html', '《用户服务协议》'],
    sections: [
      ['砖瓦邦', '砖瓦邦是为建筑工人和班组长打造的手机应用：记工记账、招工找活、招标投标、工友圈和即时消息，一个应用全都有。'],
      ['我们的承诺', '记工记账永久免费，数据保存在服务器上，换手机也不会丢失。'],
      ['联系我们', '如有问题或建议，请在应用的“帮助与反馈”中留言，或拨打客服电话。'],
    ],
  },
  'yszc.html': {
    title: '隐私政策',
    other: ['yhfwxy.html', '《用户服务协议》'],
    sections: [
      ['一、我们收集的信息', '为提供登录服务，我们收集您的手机号；为提供记工记账服务，我们保存您记录的项目、工时和金额。'],
      ['二、位置信息', '在您同意后，我们使用您的位置为您推荐附近的招工和找活信息；您可以随时在系统设置中关闭。'],
      ['三、通讯录', '仅在您添加工友时，经您授权读取通讯录，用于匹配已注册的工友，不会上传保存。'],
      ['四、第三方服务', '我们使用统计分析、即时消息、地图定位、微信分享和对象存储服务，它们仅在您同意本政策后启用。'],
      ['五、信息的保护', '我们采取加密传输和访问控制等措施保护您的信息，不会向无关第三方出售您的个人信息。'],
      ['六、您的权利', '您可以查询、更正和删除您的个人信息，也可以在设置中注销账号。'],
    ],
  },
};

function render(name: string): string | null {
  const page = PAGES[name];
  if (!page) return null;
  const body = page.sections.map(([h, p]) => `<h3>${h}</h3><p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title>
<style>body{font:15px/1.7 sans-serif;color:#18191a;margin:0;padding:16px}h1{font-size:20px}h3{font-size:16px;margin:18px 0 4px}a{color:#f9be05}</style>
</head><body><h1>${page.title}</h1>
${body}
<p>另见 <a href="${page.other[0]}">${page.other[1]}</a></p>
</body></html>`;
}

export async function agreementRoutes(app: FastifyInstance, _ctx: Ctx): Promise<void> {
  app.get('/agreement/:page', appRoute({ login: false }), async (req, reply) => {
    const html = render((req.params as { page: string }).page);
    if (html === null) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><p>页面不存在</p>');
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
