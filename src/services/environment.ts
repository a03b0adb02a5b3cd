// Deployment environments. The build picks one through its Vite mode; every address,
// certificate and storage name is a build setting (VITE_…) with a harmless default, so no
// real value lives in the repository. The local environment (mode "standin") points every
// address at the stand-in.

/** The three deployment environments; the value is the text form. */
export const Env = {
  TEST: 'Env.TEST',
  PRE: 'Env.PRE',
  PROD: 'Env.PROD',
} as const;
export type Env = (typeof Env)[keyof typeof Env];

const vars = import.meta.env;

/** A build setting, or its placeholder when the build does not give one. */
function setting(value: string | undefined, placeholder: string): string {
  return value && value.trim() !== '' ? value.trim() : placeholder;
}

/** PEM texts set in one line of an env file carry their line breaks as "\n". */
function pemSetting(value: string | undefined): string {
  return (value ?? '').replace(/\\n/g, '\n').trim();
}

function modeEnvironment(mode: string): { env: Env; local: boolean } {
  switch (mode) {
    case 'standin':
    case 'development':
      return { env: Env.TEST, local: true };
    case 'test':
      return { env: Env.TEST, local: false };
    case 'pre':
      return { env: Env.PRE, local: false };
    default:
      return { env: Env.PROD, local: false };
  }
}

const selected = modeEnvironment(vars.MODE);

export const EnvironmentConfig: { env: Env; local: boolean } = {
  /** The selected environment; the local environment follows the test environment's rules. */
  env: selected.env,
  /** True in the local environment: every address is the stand-in's. */
  local: selected.local,
};

export const PROD = {
  evn: setting(vars.VITE_PROD_API_URL, 'https://api.zuno.invalid'),
  appRouteUrl: setting(vars.VITE_PROD_APP_ROUTE_URL, 'https://router.zuno.invalid'),
  shareUrl: setting(vars.VITE_PROD_SHARE_URL, 'https://share.zuno.invalid'),
  sdkStatementUrl: setting(vars.VITE_PROD_SDK_STATEMENT_URL, 'https://web.zuno.invalid/app-sdk.html'),
  pem: pemSetting(vars.VITE_PROD_PEM),
} as const;

export const PRE = {
  evn: setting(vars.VITE_PRE_API_URL, 'https://api.pre.zuno.invalid'),
  appRouteUrl: setting(vars.VITE_PRE_APP_ROUTE_URL, 'https://router.pre.zuno.invalid'),
  shareUrl: setting(vars.VITE_PRE_SHARE_URL, 'https://share.pre.zuno.invalid'),
  sdkStatementUrl: setting(vars.VITE_PRE_SDK_STATEMENT_URL, 'https://web.pre.zuno.invalid/app-sdk.html'),
  pem: pemSetting(vars.VITE_PRE_PEM),
} as const;

export const TEST = {
  evn: setting(vars.VITE_TEST_API_URL, 'https://api.test.zuno.invalid:8443'),
  shareUrl: setting(vars.VITE_TEST_SHARE_URL, 'https://share.test.zuno.invalid'),
  sdkStatementUrl: PRE.sdkStatementUrl,
} as const;

/** The stand-in's address: the page's own origin unless the build names another. */
function standinOrigin(): string {
  const named = vars.VITE_STANDIN_URL;
  if (named && named.trim() !== '') return withoutTrailingSlash(named.trim());
  return globalThis.location?.origin ?? 'http://127.0.0.1:8787';
}

/** The local environment: the stand-in answers every family of addresses. */
const LOCAL = {
  evn: () => standinOrigin(),
  appRouteUrl: () => standinOrigin(),
  shareUrl: () => `${standinOrigin()}/share`,
  sdkStatementUrl: () => `${standinOrigin()}/web/app-sdk.html`,
};

const OSS_BUCKET = setting(vars.VITE_OSS_BUCKET, 'zuno-bucket');
const OSS_ENDPOINT = setting(vars.VITE_OSS_ENDPOINT, 'oss-cn-hangzhou.aliyuncs.com');

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

let apiAddress: string | null = null;

/** The API address this build was made for. */
function buildApiAddress(): string {
  return EnvironmentConfig.local ? LOCAL.evn() : Environment.result([PROD.evn, PRE.evn, TEST.evn]);
}

export class Environment {
  /**
   * One value per environment: one text for all, two for PROD and the others,
   * three for PROD, PRE and TEST; any other length gives the first.
   */
  static result(values: readonly string[]): string {
    const { env } = EnvironmentConfig;
    if (values.length === 2) return env === Env.PROD ? values[0]! : values[1]!;
    if (values.length === 3) return env === Env.PROD ? values[0]! : env === Env.PRE ? values[1]! : values[2]!;
    return values[0]!;
  }

  /** The API base address, read afresh by both API clients at every request. */
  static get _evn(): string {
    apiAddress ??= buildApiAddress();
    return apiAddress;
  }

  /**
   * The upgrade check replaces the API address for the rest of the run. The address comes
   * from a server reply, so only a well-formed http(s) address is taken, and plain http only
   * where the build's own address is plain http; anything else keeps the current address.
   */
  static set _evn(address: unknown) {
    if (typeof address !== 'string') return;
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      console.debug('ignored API address: not an address');
      return;
    }
    const buildScheme = new URL(buildApiAddress()).protocol;
    const allowed = url.protocol === 'https:' || (url.protocol === 'http:' && buildScheme === 'http:');
    if (!allowed || url.username || url.password || url.search || url.hash) {
      console.debug('ignored API address:', url.origin);
      return;
    }
    apiAddress = withoutTrailingSlash(url.href);
  }

  static get appRouteUrl(): string {
    return EnvironmentConfig.local ? LOCAL.appRouteUrl() : Environment.result([PROD.appRouteUrl, PRE.appRouteUrl, TEST.evn]);
  }

  static get shareUrl(): string {
    return EnvironmentConfig.local ? LOCAL.shareUrl() : Environment.result([PROD.shareUrl, PRE.shareUrl, TEST.shareUrl]);
  }

  static get sdkStatementUrl(): string {
    return EnvironmentConfig.local
      ? LOCAL.sdkStatementUrl()
      : Environment.result([PROD.sdkStatementUrl, PRE.sdkStatementUrl, TEST.sdkStatementUrl]);
  }

  /** The server certificate the API clients accept beyond the trust store ('' when none is set). */
  static get zunoiosPEM(): string {
    return Environment.result([PROD.pem, PRE.pem]);
  }

  static get ossBucket(): string {
    return OSS_BUCKET;
  }

  static get ossEndpoint(): string {
    return OSS_ENDPOINT;
  }

  static get ossFolderName(): string {
    return 'zuno-pics';
  }

  /** Where upload forms go and uploaded objects are read; the stand-in's /oss/ in the local environment. */
  static get ossPrefix(): string {
    return EnvironmentConfig.local ? `${standinOrigin()}/oss/${OSS_BUCKET}` : `https://${OSS_BUCKET}.${OSS_ENDPOINT}`;
  }

  static get alipaySandMode(): boolean {
    return EnvironmentConfig.env !== Env.PROD;
  }

  static get alipaySandAsync(): boolean {
    return EnvironmentConfig.env !== Env.TEST;
  }
}
