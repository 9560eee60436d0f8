import { settings } from '../settings';
import { LocalWechat } from './wechat_local';
import type { WechatPort } from './wechat_port';
import { WebWechat } from './wechat_web';

/** The recorder the dev tools read; it is the kit unless the build asks for the real services. */
export const localWechat = new LocalWechat();

export const wechat: WechatPort = settings.kits === 'real' ? new WebWechat() : localWechat;
