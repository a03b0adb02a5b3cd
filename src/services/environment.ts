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

/**
 * Whether this build is the local environment's. A constant of the build, so a release build
 * carries none of the local environment's addresses or branches.
 */
const LOCAL_BUILD = import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'development';

function modeEnvironment(mode: string): Env {
  switch (mode) {
    case 'pre':
      return Env.PRE;
    case 'test':
    case 'standin':
    case 'development':
      return Env.TEST;
    default:
      return Env.PROD;
  }
}

export const EnvironmentConfig: { env: Env; local: boolean } = {
  /** The selected environment; the local environment follows the test environment's rules. */
  env: modeEnvironment(vars.MODE),
  /** True in the local environment: every address is the stand-in's. Only a local build can be. */
  local: LOCAL_BUILD,
};

/** True in the local environment; always false in the other builds, whose branches drop out. */
export const isLocalEnvironment = (): boolean => LOCAL_BUILD && EnvironmentConfig.local;
const isLocal = isLocalEnvironment;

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
  return globalThis.location?.origin ?? '';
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
  return isLocal() ? LOCAL.evn() : Environment.result([PROD.evn, PRE.evn, TEST.evn]);
}

/** The origin of an address, or null when it is not one. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** A list setting of origins, separated by commas or spaces. */
function originList(value: string | undefined): string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
}

/** Further origins the API may be moved to, per environment. */
function listedApiOrigins(): string[] {
  if (isLocal()) return originList(vars.VITE_LOCAL_API_ORIGINS);
  return originList(Environment.result([vars.VITE_PROD_API_ORIGINS ?? '', vars.VITE_PRE_API_ORIGINS ?? '', vars.VITE_TEST_API_ORIGINS ?? '']));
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
   * The upgrade check replaces the API address for the rest of the run. The address comes from
   * a server reply and every later request carries the login token there, so only a plain
   * address whose origin is on the build's list is taken; anything else keeps the current one.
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
    if (url.username || url.password || url.search || url.hash || !Environment.isTrustedApiAddress(url.href)) {
      console.debug('ignored API address:', url.origin);
      return;
    }
    apiAddress = withoutTrailingSlash(url.href);
  }

  /**
   * The origins the API may live at: the build's own API origin and those its settings list
   * (VITE_PROD_API_ORIGINS, VITE_PRE_API_ORIGINS, VITE_TEST_API_ORIGINS, VITE_LOCAL_API_ORIGINS).
   * Only these may become the API address, and only these are sent the login token.
   */
  static get trustedApiOrigins(): readonly string[] {
    const own = originOf(buildApiAddress());
    return [...new Set([...(own ? [own] : []), ...listedApiOrigins()])];
  }

  static isTrustedApiAddress(address: string): boolean {
    const origin = originOf(address);
    return origin !== null && Environment.trustedApiOrigins.includes(origin);
  }

  static get appRouteUrl(): string {
    return isLocal() ? LOCAL.appRouteUrl() : Environment.result([PROD.appRouteUrl, PRE.appRouteUrl, TEST.evn]);
  }

  static get shareUrl(): string {
    return isLocal() ? LOCAL.shareUrl() : Environment.result([PROD.shareUrl, PRE.shareUrl, TEST.shareUrl]);
  }

  static get sdkStatementUrl(): string {
    return isLocal()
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
    return isLocal() ? `${standinOrigin()}/oss/${OSS_BUCKET}` : `https://${OSS_BUCKET}.${OSS_ENDPOINT}`;
  }

  static get alipaySandMode(): boolean {
    return EnvironmentConfig.env !== Env.PROD;
  }

  static get alipaySandAsync(): boolean {
    return EnvironmentConfig.env !== Env.TEST;
  }
}
