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

import { deploymentSettings, originList, originOf } from './environment_settings';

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
  env: modeEnvironment(import.meta.env.MODE),
  /** True in the local environment: every address is the stand-in's. Only a local build can be. */
  local: LOCAL_BUILD,
};

/** True in the local environment; always false in the other builds, whose branches drop out. */
export const isLocalEnvironment = (): boolean => LOCAL_BUILD && EnvironmentConfig.local;
const isLocal = isLocalEnvironment;

// Each setting by its own name: the bundler then copies only these values, and only here (the
// certificates' in server_certificate.ts).
const settings = deploymentSettings({
  VITE_PROD_API_URL: import.meta.env.VITE_PROD_API_URL,
  VITE_PROD_APP_ROUTE_URL: import.meta.env.VITE_PROD_APP_ROUTE_URL,
  VITE_PROD_SHARE_URL: import.meta.env.VITE_PROD_SHARE_URL,
  VITE_PROD_SDK_STATEMENT_URL: import.meta.env.VITE_PROD_SDK_STATEMENT_URL,
  VITE_PROD_API_ORIGINS: import.meta.env.VITE_PROD_API_ORIGINS,
  VITE_PROD_WEB_HOSTS: import.meta.env.VITE_PROD_WEB_HOSTS,
  VITE_PRE_API_URL: import.meta.env.VITE_PRE_API_URL,
  VITE_PRE_APP_ROUTE_URL: import.meta.env.VITE_PRE_APP_ROUTE_URL,
  VITE_PRE_SHARE_URL: import.meta.env.VITE_PRE_SHARE_URL,
  VITE_PRE_SDK_STATEMENT_URL: import.meta.env.VITE_PRE_SDK_STATEMENT_URL,
  VITE_PRE_API_ORIGINS: import.meta.env.VITE_PRE_API_ORIGINS,
  VITE_PRE_WEB_HOSTS: import.meta.env.VITE_PRE_WEB_HOSTS,
  VITE_TEST_API_URL: import.meta.env.VITE_TEST_API_URL,
  VITE_TEST_SHARE_URL: import.meta.env.VITE_TEST_SHARE_URL,
  VITE_TEST_API_ORIGINS: import.meta.env.VITE_TEST_API_ORIGINS,
  VITE_TEST_WEB_HOSTS: import.meta.env.VITE_TEST_WEB_HOSTS,
  VITE_OSS_BUCKET: import.meta.env.VITE_OSS_BUCKET,
  VITE_OSS_ENDPOINT: import.meta.env.VITE_OSS_ENDPOINT,
});

export const PROD = settings.PROD;
export const PRE = settings.PRE;
export const TEST = settings.TEST;

/** The stand-in's address: the page's own origin unless the build names another. */
function standinOrigin(): string {
  const named = import.meta.env.VITE_STANDIN_URL;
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

const OSS_BUCKET = settings.oss.bucket;
const OSS_ENDPOINT = settings.oss.endpoint;

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

let apiAddress: string | null = null;

/** The API address this build was made for. */
function buildApiAddress(): string {
  return isLocal() ? LOCAL.evn() : Environment.result([PROD.evn, PRE.evn, TEST.evn]);
}

/** Further origins the API may be moved to, per environment (read afresh: tests change them). */
function listedApiOrigins(): string[] {
  if (isLocal()) return originList(import.meta.env.VITE_LOCAL_API_ORIGINS);
  return originList(Environment.result([import.meta.env.VITE_PROD_API_ORIGINS ?? '', import.meta.env.VITE_PRE_API_ORIGINS ?? '', import.meta.env.VITE_TEST_API_ORIGINS ?? '']));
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

  /**
   * The hosts whose https pages the app's web view opens (banners, the event entrance); every
   * other page opens in the phone's browser. The local environment lists none: its web view opens
   * the stand-in's own pages (`localPagesOrigin`) only.
   */
  static get webViewHosts(): readonly string[] {
    if (isLocal()) return [];
    const { env } = EnvironmentConfig;
    return env === Env.PROD ? PROD.webHosts : env === Env.PRE ? PRE.webHosts : TEST.webHosts;
  }

  /** The stand-in's origin, whose pages the local environment's web view opens; null elsewhere. */
  static get localPagesOrigin(): string | null {
    return isLocal() ? originOf(standinOrigin()) : null;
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
