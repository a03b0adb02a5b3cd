// The build settings of the deployment environments, read from VITE_… variables with harmless
// placeholders under .invalid. Shared by the app (its environment) and the build (the page's
// Content-Security-Policy), so both name the same hosts. Plain functions of the variables.

export type BuildVars = Record<string, string | boolean | undefined>;

/** A build setting, or its placeholder when the build does not give one. */
export function setting(value: unknown, placeholder: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : placeholder;
}

/** PEM texts set in one line of an env file carry their line breaks as "\n". */
export function pemSetting(value: unknown): string {
  return (typeof value === 'string' ? value : '').replace(/\\n/g, '\n').trim();
}

/** The origin of an address, or null when it is not one. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** A list setting of origins, separated by commas or spaces. */
export function originList(value: unknown): string[] {
  return (typeof value === 'string' ? value : '')
    .split(/[\s,]+/)
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
}

/** A list setting of host names, separated by commas or spaces; an address given names its host. */
export function hostList(value: unknown): string[] {
  return (typeof value === 'string' ? value : '')
    .split(/[\s,]+/)
    .map((entry) => (entry.includes('://') ? (originOf(entry) === null ? '' : new URL(entry).hostname) : entry.toLowerCase()))
    .filter((host) => /^[a-z0-9.-]+$/.test(host));
}

/** The addresses of the three deployment environments and the object storage. */
export function deploymentSettings(vars: BuildVars) {
  const PROD = {
    evn: setting(vars.VITE_PROD_API_URL, 'https://api.zuno.invalid'),
    appRouteUrl: setting(vars.VITE_PROD_APP_ROUTE_URL, 'https://router.zuno.invalid'),
    shareUrl: setting(vars.VITE_PROD_SHARE_URL, 'https://share.zuno.invalid'),
    sdkStatementUrl: setting(vars.VITE_PROD_SDK_STATEMENT_URL, 'https://web.zuno.invalid/app-sdk.html'),
    pem: pemSetting(vars.VITE_PROD_PEM),
    apiOrigins: originList(vars.VITE_PROD_API_ORIGINS),
    webHosts: hostList(vars.VITE_PROD_WEB_HOSTS),
  } as const;
  const PRE = {
    evn: setting(vars.VITE_PRE_API_URL, 'https://api.pre.zuno.invalid'),
    appRouteUrl: setting(vars.VITE_PRE_APP_ROUTE_URL, 'https://router.pre.zuno.invalid'),
    shareUrl: setting(vars.VITE_PRE_SHARE_URL, 'https://share.pre.zuno.invalid'),
    sdkStatementUrl: setting(vars.VITE_PRE_SDK_STATEMENT_URL, 'https://web.pre.zuno.invalid/app-sdk.html'),
    pem: pemSetting(vars.VITE_PRE_PEM),
    apiOrigins: originList(vars.VITE_PRE_API_ORIGINS),
    webHosts: hostList(vars.VITE_PRE_WEB_HOSTS),
  } as const;
  const TEST = {
    evn: setting(vars.VITE_TEST_API_URL, 'https://api.test.zuno.invalid:8443'),
    shareUrl: setting(vars.VITE_TEST_SHARE_URL, 'https://share.test.zuno.invalid'),
    sdkStatementUrl: PRE.sdkStatementUrl,
    apiOrigins: originList(vars.VITE_TEST_API_ORIGINS),
    webHosts: hostList(vars.VITE_TEST_WEB_HOSTS),
  } as const;
  const oss = {
    bucket: setting(vars.VITE_OSS_BUCKET, 'zuno-bucket'),
    endpoint: setting(vars.VITE_OSS_ENDPOINT, 'oss.zuno.invalid'),
  } as const;
  return { PROD, PRE, TEST, oss };
}

/**
 * The page's Content-Security-Policy for a build mode: scripts, styles and the app's own files
 * from itself; connections to the environment's API, app-router, storage and share hosts;
 * pictures from https, data and blob; frames from https (and the document viewer's blobs); no
 * plugins and no base address.
 */
export function contentSecurityPolicy(mode: string, vars: BuildVars): string {
  const { PROD, PRE, TEST, oss } = deploymentSettings(vars);
  const local = mode === 'standin' || mode === 'development';
  const hosts = local
    ? [vars.VITE_STANDIN_URL, ...originList(vars.VITE_LOCAL_API_ORIGINS)]
    : mode === 'pre'
      ? [PRE.evn, PRE.appRouteUrl, PRE.shareUrl, ...PRE.apiOrigins]
      : mode === 'test'
        ? [TEST.evn, TEST.shareUrl, ...TEST.apiOrigins]
        : [PROD.evn, PROD.appRouteUrl, PROD.shareUrl, ...PROD.apiOrigins];
  const storage = local ? [] : [`https://${oss.bucket}.${oss.endpoint}`];
  const connect = [
    "'self'",
    ...new Set([...hosts, ...storage].map((host) => (typeof host === 'string' ? originOf(host) : null)).filter((o): o is string => o !== null)),
  ];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'self' https: blob:",
    "worker-src 'self' blob:",
    "media-src 'self' https: blob:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
