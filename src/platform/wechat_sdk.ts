import { Capacitor } from '@capacitor/core';
import { isLocalEnvironment } from '@/core/http/environment';
import { cordovaGlobals, cordovaPlugin } from './cordova_plugin';
import { platformLayer, SCRIPTABLE } from './platform_script';
import { SdkSettings } from './sdk_settings';
import { tellStandinPaid } from './standin_payments';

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

/** A signed payment request, as WeChat Pay takes it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Whole seconds since the epoch. */
  timeStamp: number;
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

export type WechatAuthListener = (response: WechatAuthResponse) => void;
/** A payment's answer: errCode 0 paid, -1 failed, -2 cancelled. */
export type WechatPayListener = (response: WechatResponse) => void;

/** What WeChat hands back to the app, whichever request it answers. */
export type WechatAnswer = ({ kind: 'auth' } & WechatAuthResponse) | ({ kind: 'pay' } & WechatResponse);

/** The WeChat Open SDK: the calls the app makes. */
export interface WechatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Hands an authorisation request to WeChat and resolves once it is handed over (false when
   * WeChat could not take it). The answer arrives later on the authorisation stream.
   */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to every authorisation answer of the app, whichever page asked; gives the cancel function. */
  onAuthResponse(listener: WechatAuthListener): () => void;
  /**
   * Hands a payment to WeChat and resolves once it is handed over (false when WeChat could not
   * take it). The answer arrives later on the payment stream.
   */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Subscribes to every payment answer of the app; gives the cancel function. */
  onPayResponse(listener: WechatPayListener): () => void;
  shareWebPage(share: WechatWebPageShare): Promise<WechatResponse>;
}

/** The broadcast stream of WeChat's answers: every live subscriber hears every answer of its kind. */
class AnswerStream {
  private readonly listeners = new Set<(answer: WechatAnswer) => void>();

  private subscribe(listener: (answer: WechatAnswer) => void): () => void {
    // A wrapper per subscription, so one listener subscribed twice is also cancelled twice.
    const entry = (answer: WechatAnswer) => listener(answer);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  onAuth(listener: WechatAuthListener): () => void {
    return this.subscribe((answer) => {
      if (answer.kind !== 'auth') return;
      const { kind: _kind, ...response } = answer;
      listener(response);
    });
  }

  onPay(listener: WechatPayListener): () => void {
    return this.subscribe((answer) => {
      if (answer.kind === 'pay') listener({ errCode: answer.errCode, errStr: answer.errStr });
    });
  }

  emit(answer: WechatAnswer): void {
    for (const listener of [...this.listeners]) listener(answer);
  }
}

const NOT_INSTALLED: WechatResponse = { errCode: -3, errStr: '微信未安装' };

/** The WeChat Cordova plugin's object (`window.Wechat`), as far as the app uses it. */
export interface WechatCordova {
  Scene: { SESSION: number; TIMELINE: number };
  Type: { WEBPAGE: number };
  isInstalled(ok: (installed: boolean | number) => void, fail: (reason: unknown) => void): void;
  /** Answers once WeChat has: the code and state, or the failure's text. */
  auth(scope: string, state: string, ok: (response: { code?: string | null; state?: string | null }) => void, fail: (reason: unknown) => void): void;
  sendPaymentRequest(
    params: { partnerid: string; prepayid: string; noncestr: string; timestamp: string; sign: string },
    ok: () => void,
    fail: (reason: unknown) => void,
  ): void;
  share(
    message: {
      message: { title: string; description: string; thumb?: string; media: { type: number; webpageUrl: string } };
      scene: number;
    },
    ok: () => void,
    fail: (reason: unknown) => void,
  ): void;
}

/** The plugin answers a failure with a text; WeChat's error code of each. */
const ANSWER_CODES: Record<string, number> = {
  普通错误: -1,
  用户点击取消并返回: -2,
  发送失败: -3,
  授权失败: -4,
  微信不支持: -5,
};

/** Texts of a request WeChat never received: its answer is a failed hand-over. */
const NOT_SENT = new Set(['未安装微信', '发送请求失败', '参数格式错误']);

/** A failure text as WeChat's answer; one the table lacks is a plain failure. */
function failureOf(reason: unknown, notSent: number): WechatResponse {
  const text = typeof reason === 'string' ? reason : String(reason);
  const errCode = NOT_SENT.has(text) ? notSent : (ANSWER_CODES[text] ?? -1);
  return { errCode, errStr: text };
}

/**
 * WeChat through its Cordova plugin. The plugin registers the app at its own start with the
 * application id the native project was built with (the first one), and answers each request
 * through that request's callbacks; this layer puts the answers on the shared streams. A request
 * under another application id is not handed over, since WeChat would refuse it.
 */
export class NativeWechatSdk implements WechatSdk {
  private readonly answers = new AnswerStream();

  constructor(
    private readonly plugin: () => Promise<WechatCordova | null>,
    private readonly builtAppId: string,
  ) {}

  private async installed(wechat: WechatCordova): Promise<boolean> {
    return new Promise<boolean>((resolve) => wechat.isInstalled((installed) => resolve(Boolean(installed)), () => resolve(false)));
  }

  /** The plugin, when WeChat is there to take a request. */
  private async ready(): Promise<WechatCordova | null> {
    const wechat = await this.plugin();
    return wechat && (await this.installed(wechat)) ? wechat : null;
  }

  async registerApp({ appId }: { appId: string; universalLink: string }): Promise<boolean> {
    return appId === this.builtAppId && (await this.plugin()) !== null;
  }

  async isInstalled(): Promise<boolean> {
    const wechat = await this.plugin();
    return wechat !== null && this.installed(wechat);
  }

  async sendAuth({ scope, state }: { scope: string; state: string }): Promise<boolean> {
    const wechat = await this.ready();
    if (!wechat) return false;
    wechat.auth(
      scope,
      state,
      (response) => this.answers.emit({ kind: 'auth', errCode: 0, errStr: null, code: response.code || null, state: response.state || state }),
      // A request WeChat never received ends as a send failure, which the pages leave alone.
      (reason) => this.answers.emit({ kind: 'auth', ...failureOf(reason, -3), code: null, state }),
    );
    return true;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.onAuth(listener);
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    if (request.appId !== this.builtAppId) return false;
    const wechat = await this.ready();
    if (!wechat) return false;
    // The plugin adds the application id and the package value "Sign=WXPay" itself.
    wechat.sendPaymentRequest(
      { partnerid: request.partnerId, prepayid: request.prepayId, noncestr: request.nonceStr, timestamp: String(request.timeStamp), sign: request.sign },
      () => this.answers.emit({ kind: 'pay', errCode: 0, errStr: null }),
      // A payment WeChat never received has failed.
      (reason) => this.answers.emit({ kind: 'pay', ...failureOf(reason, -1) }),
    );
    return true;
  }

  onPayResponse(listener: WechatPayListener): () => void {
    return this.answers.onPay(listener);
  }

  async shareWebPage(share: WechatWebPageShare): Promise<WechatResponse> {
    const wechat = await this.plugin();
    if (!wechat) return NOT_INSTALLED;
    return new Promise<WechatResponse>((resolve) =>
      wechat.share(
        {
          message: {
            title: share.title,
            description: share.description,
            ...(share.thumbnail ? { thumb: share.thumbnail } : {}),
            media: { type: wechat.Type.WEBPAGE, webpageUrl: share.url },
          },
          scene: share.scene === 'timeline' ? wechat.Scene.TIMELINE : wechat.Scene.SESSION,
        },
        () => resolve({ errCode: 0, errStr: null }),
        (reason) => resolve(reason === '未安装微信' ? NOT_INSTALLED : failureOf(reason, -3)),
      ),
    );
  }
}

/** In a browser there is no WeChat: the calls answer as the SDK does without the app. */
class WebWechatSdk implements WechatSdk {
  protected readonly answers = new AnswerStream();

  async registerApp(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(_options: { scope: string; state: string }): Promise<boolean> {
    return false;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.onAuth(listener);
  }

  async pay(_request: WechatPayRequest): Promise<boolean> {
    return false;
  }

  onPayResponse(listener: WechatPayListener): () => void {
    return this.answers.onPay(listener);
  }

  async shareWebPage(): Promise<WechatResponse> {
    return NOT_INSTALLED;
  }
}

/**
 * The local environment plays a WeChat that says yes to everything, so the roads behind it can
 * be walked; its payments are reported to the stand-in as the payment platform would. No release
 * build holds it.
 */
class SimulatedWechatSdk extends WebWechatSdk {
  override async registerApp(): Promise<boolean> {
    return true;
  }

  override async isInstalled(): Promise<boolean> {
    return true;
  }

  override async sendAuth({ state }: { scope: string; state: string }): Promise<boolean> {
    // WeChat answers after the app has come back to the foreground, never within the call.
    setTimeout(() => this.answers.emit({ kind: 'auth', errCode: 0, errStr: null, code: 'standin-wechat-code', state }), 300);
    return true;
  }

  override async pay(request: WechatPayRequest): Promise<boolean> {
    void tellStandinPaid({ prepay_id: request.prepayId }).then((paid) => {
      const answer: WechatAnswer = paid ? { kind: 'pay', errCode: 0, errStr: null } : { kind: 'pay', errCode: -1, errStr: '支付失败' };
      setTimeout(() => this.answers.emit(answer), 300);
    });
    return true;
  }

  override async shareWebPage(): Promise<WechatResponse> {
    return { errCode: 0, errStr: null };
  }
}

/** The platform's own WeChat: the native plugin, the local environment's play, or none. */
function platformWechatSdk(): WechatSdk {
  if (Capacitor.isNativePlatform()) return new NativeWechatSdk(() => cordovaPlugin(() => cordovaGlobals().Wechat as WechatCordova | undefined), SdkSettings.wechatAppIds[0]);
  // Written out so that a release build drops the simulation.
  const localBuild = import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'development';
  return localBuild && isLocalEnvironment() ? new SimulatedWechatSdk() : new WebWechatSdk();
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
  /** How a payment is answered: once (the default), twice, or never. */
  payAnswers?: 'once' | 'twice' | 'never';
  /** How long after the hand-over a payment is answered; 0 when not set. */
  payDelayMs?: number;
  authCode?: string;
  /** How an authorisation is answered: at once (the default), this many ms later, or never. */
  authDelayMs?: number | 'never';
  /** The answer carries another request's state instead of the one asked with. */
  authForeignState?: boolean;
}

/**
 * A double for tests: records every call and answers as scripted. `answerAuth` and `answerPay`
 * play an answer of the test's own choosing on the streams.
 */
export class RecordingWechatSdk implements WechatSdk {
  readonly calls: WechatCall[] = [];
  private readonly answers = new AnswerStream();

  constructor(readonly script: WechatScript = {}) {}

  /** The state of the last authorisation asked for, or null. */
  get lastAuthState(): string | null {
    const auths = this.calls.filter((c): c is Extract<WechatCall, { call: 'sendAuth' }> => c.call === 'sendAuth');
    return auths[auths.length - 1]?.state ?? null;
  }

  /** Sends an answer; the state defaults to the last one asked with. */
  answerAuth(answer: { errCode?: number; code?: string | null; state?: string | null } = {}): void {
    const errCode = answer.errCode ?? 0;
    this.answers.emit({
      kind: 'auth',
      errCode,
      errStr: errCode === 0 ? null : 'scripted failure',
      code: answer.code !== undefined ? answer.code : errCode === 0 ? (this.script.authCode ?? 'standin-wechat-code') : null,
      state: answer.state !== undefined ? answer.state : this.lastAuthState,
    });
  }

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

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    this.calls.push({ call: 'sendAuth', ...options });
    const delay = this.script.authDelayMs ?? 0;
    if (delay !== 'never') {
      const state = this.script.authForeignState ? `${options.state}-other` : options.state;
      const errCode = this.script.errCode ?? 0;
      setTimeout(() => this.answerAuth({ errCode, state }), delay);
    }
    return true;
  }

  onAuthResponse(listener: WechatAuthListener): () => void {
    return this.answers.onAuth(listener);
  }

  /** Sends a payment answer; the scripted errCode when none is given. */
  answerPay(errCode: number = this.script.errCode ?? 0): void {
    this.answers.emit({ kind: 'pay', errCode, errStr: errCode === 0 ? null : 'scripted failure' });
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.calls.push({ call: 'pay', request });
    if (this.script.installed === false) return false;
    const answers = this.script.payAnswers ?? 'once';
    if (answers !== 'never') {
      const errCode = this.script.errCode ?? 0;
      const times = answers === 'twice' ? 2 : 1;
      setTimeout(() => {
        for (let i = 0; i < times; i++) this.answerPay(errCode);
      }, this.script.payDelayMs ?? 0);
    }
    return true;
  }

  onPayResponse(listener: WechatPayListener): () => void {
    return this.answers.onPay(listener);
  }

  async shareWebPage(share: WechatWebPageShare): Promise<WechatResponse> {
    this.calls.push({ call: 'shareWebPage', share });
    return this.answer();
  }
}

export const WechatSdkLayer = platformLayer<WechatSdk, WechatScript>(
  'wechat',
  SCRIPTABLE ? (script) => new RecordingWechatSdk(script) : null,
  platformWechatSdk,
);
