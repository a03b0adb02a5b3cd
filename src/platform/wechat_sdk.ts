import { Capacitor, registerPlugin } from '@capacitor/core';
import { isLocalEnvironment } from '../services/environment';
import { platformLayer, SCRIPTABLE } from './platform_script';

/** WeChat's answer to an authorisation, a payment or a share: errCode 0 is success, -2 a cancel. */
export interface WechatResponse {
  errCode: number;
  errStr: string | null;
}

export interface WechatAuthResponse extends WechatResponse {
  /** The code the server exchanges for the user's WeChat login. */
  code: string | null;
  state: string | null;
}

/** A payment request signed by the client, as WeChat Pay takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export interface WechatWebPageShare {
  url: string;
  title: string;
  description: string;
  /** A picture address for the card, when there is one. */
  thumbnail: string | null;
  scene: 'session' | 'timeline';
  /** The tag WeChat hands back with its answer. */
  transaction?: string;
}

/** The WeChat Open SDK: the calls the app makes. */
export interface WechatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(options: { scope: string; state: string }): Promise<WechatAuthResponse>;
  pay(request: WechatPayRequest): Promise<WechatResponse>;
  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse>;
}

/** The hook point for a native plugin of that name; none is shipped with this code base yet. */
interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<WechatAuthResponse>;
  pay(request: WechatPayRequest): Promise<WechatResponse>;
  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse>;
}

const PLUGIN = 'ZunoWechat';

class NativeWechatSdk implements WechatSdk {
  private readonly plugin = registerPlugin<WechatPlugin>(PLUGIN);

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    return (await this.plugin.registerApp(options)).registered;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).installed;
  }

  sendAuth(options: { scope: string; state: string }): Promise<WechatAuthResponse> {
    return this.plugin.sendAuth(options);
  }

  pay(request: WechatPayRequest): Promise<WechatResponse> {
    return this.plugin.pay(request);
  }

  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse> {
    return this.plugin.shareWebPage(share);
  }
}

const NOT_INSTALLED: WechatResponse = { errCode: -3, errStr: '微信未安装' };

/**
 * In a browser there is no WeChat: the calls answer as the SDK does without the app. The local
 * environment plays a WeChat that says yes to everything, so the roads behind it can be walked.
 */
class WebWechatSdk implements WechatSdk {
  constructor(private readonly simulate: boolean) {}

  async registerApp(): Promise<boolean> {
    return this.simulate;
  }

  async isInstalled(): Promise<boolean> {
    return this.simulate;
  }

  async sendAuth({ state }: { scope: string; state: string }): Promise<WechatAuthResponse> {
    return this.simulate ? { errCode: 0, errStr: null, code: 'standin-wechat-code', state } : { ...NOT_INSTALLED, code: null, state };
  }

  async pay(): Promise<WechatResponse> {
    return this.simulate ? { errCode: 0, errStr: null } : NOT_INSTALLED;
  }

  async shareWebPage(): Promise<WechatResponse> {
    return this.simulate ? { errCode: 0, errStr: null } : NOT_INSTALLED;
  }
}

export type WechatCall =
  | { call: 'registerApp'; appId: string; universalLink: string }
  | { call: 'isInstalled' }
  | { call: 'sendAuth'; scope: string; state: string }
  | { call: 'pay'; request: WechatPayRequest }
  | { call: 'shareWebPage'; share: WechatWebPageShare };

export interface WechatScript {
  installed?: boolean;
  /** errCode of authorisations, payments and shares; 0 when not set. */
  errCode?: number;
  authCode?: string;
}

/** A double for tests: records every call and answers as scripted. */
export class RecordingWechatSdk implements WechatSdk {
  readonly calls: WechatCall[] = [];

  constructor(readonly script: WechatScript = {}) {}

  private answer(): WechatResponse {
    const errCode = this.script.errCode ?? 0;
    return { errCode, errStr: errCode === 0 ? null : 'scripted failure' };
  }

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.calls.push({ call: 'registerApp', ...options });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ call: 'isInstalled' });
    return this.script.installed ?? true;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<WechatAuthResponse> {
    this.calls.push({ call: 'sendAuth', ...options });
    const answer = this.answer();
    return { ...answer, code: answer.errCode === 0 ? (this.script.authCode ?? 'standin-wechat-code') : null, state: options.state };
  }

  async pay(request: WechatPayRequest): Promise<WechatResponse> {
    this.calls.push({ call: 'pay', request });
    return this.answer();
  }

  async shareWebPage(share: WechatWebPageShare): Promise<WechatResponse> {
    this.calls.push({ call: 'shareWebPage', share });
    return this.answer();
  }
}

export const WechatSdkLayer = platformLayer<WechatSdk, WechatScript>(
  'wechat',
  SCRIPTABLE ? (script) => new RecordingWechatSdk(script) : null,
  () =>
    Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? new NativeWechatSdk() : new WebWechatSdk(isLocalEnvironment()),
);
