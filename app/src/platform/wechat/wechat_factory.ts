import { LocalWechat } from './wechat_local';
import type { WechatPort } from './wechat_port';

export const wechat: WechatPort = new LocalWechat();
