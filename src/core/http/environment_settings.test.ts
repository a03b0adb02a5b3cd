/*
 * Checks that a build variable reaches the app under its own name, and that its placeholder stands
 * in when the variable is absent. The modules compute settings from the environment, so a test
 * stubs a variable, reloads the modules through freshSettings and reads the result with a small
 * reader function. The expected lists come from hostList itself, which has its own table of
 * literal cases at the end. Stubs are undone after a test, since the placeholder check needs the
 * variable unset.
 */
import { hostList } from './environment_settings';

/** The modules that read build settings, loaded afresh so they read the settings as a build would. */
async function freshSettings() {
  // Without the reset, a second call in the same test would get the cached modules back, with
  // values computed before vi.stubEnv ran.
  vi.resetModules();
  const [environment, certificate, sdk, inquiry] = await Promise.all([
    import('./environment'),
    import('./server_certificate'),
    import('@/platform/sdk_settings'),
    import('@/features/production_forms/rules/easy_inquiry_settings'),
  ]);
  // One flat object lets a reader reach any of the four modules. Should two modules export the
  // same name, the later spread would win silently.
  return { ...environment, ...certificate, ...sdk, ...inquiry };
}
type Settings = Awaited<ReturnType<typeof freshSettings>>;

afterEach(() => vi.unstubAllEnvs());

describe('build settings, each read by its own name', () => {
  // The setting, a value given to the build, what the app reads it as, and what it reads without it.
  it.each<[string, string, (s: Settings) => unknown, unknown]>([
    ['VITE_PROD_API_URL', 'https://api.example.org', (s) => s.PROD.evn, 'https://api.zuno.invalid'],
    ['VITE_PROD_APP_ROUTE_URL', 'https://router.example.org', (s) => s.PROD.appRouteUrl, 'https://router.zuno.invalid'],
    ['VITE_PROD_SHARE_URL', 'https://share.example.org', (s) => s.PROD.shareUrl, 'https://share.zuno.invalid'],
    ['VITE_PROD_SDK_STATEMENT_URL', 'https://web.example.org/app-sdk.html', (s) => s.PROD.sdkStatementUrl, 'https://web.zuno.invalid/app-sdk.html'],
    ['VITE_PROD_WEB_HOSTS', 'm.example.org, https://fair.example.org/x', (s) => s.PROD.webHosts, []],
    ['VITE_PRE_API_URL', 'https://api.pre.example.org', (s) => s.PRE.evn, 'https://api.pre.zuno.invalid'],
    ['VITE_PRE_SHARE_URL', 'https://share.pre.example.org', (s) => s.PRE.shareUrl, 'https://share.pre.zuno.invalid'],
    ['VITE_PRE_PEM', 'A\\nB', (s) => ((s.EnvironmentConfig.env = s.Env.PRE), s.serverCertificate()), ''],
    ['VITE_PRE_WEB_HOSTS', 'm.pre.example.org', (s) => s.PRE.webHosts, []],
    ['VITE_TEST_API_URL', 'https://api.test.example.org:8443', (s) => s.TEST.evn, 'https://api.test.zuno.invalid:8443'],
    ['VITE_TEST_SHARE_URL', 'https://share.test.example.org', (s) => s.TEST.shareUrl, 'https://share.test.zuno.invalid'],
    ['VITE_TEST_WEB_HOSTS', 'm.test.example.org', (s) => s.TEST.webHosts, []],
    ['VITE_OSS_BUCKET', 'pictures', (s) => s.Environment.ossBucket, 'zuno-bucket'],
    ['VITE_OSS_ENDPOINT', 'storage.example.org', (s) => s.Environment.ossEndpoint, 'oss.zuno.invalid'],
    ['VITE_WECHAT_APP_ID', 'wx1234', (s) => s.SdkSettings.wechatAppIds[0], 'wx0000000000000001'],
    ['VITE_WECHAT_NEW_APP_ID', 'wx5678', (s) => s.SdkSettings.wechatAppIds[1], 'wx0000000000000002'],
    ['VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example.org/wx/', (s) => s.SdkSettings.wechatUniversalLink, 'https://app.zuno.invalid/wechat/'],
    ['VITE_PUSH_APP_KEY', 'abcdef012345abcdef012345', (s) => s.SdkSettings.pushAppKey, '000000000000000000000000'],
    ['VITE_APP_STORE_URL', 'https://apps.example.org/id1', (s) => s.SdkSettings.appStoreUrl, 'https://apps.zuno.invalid/app/id0000000000'],
    ['VITE_CUSTOMER_SERVICE_NUMBER', '021-1234', (s) => s.SdkSettings.customerServiceNumber, '000-0000-0000'],
    ['VITE_CUSTOMER_SERVICE_WECHAT', 'kefu', (s) => s.SdkSettings.customerServiceWechat, 'kefu.zuno.invalid'],
    ['VITE_SERVICE_MAILBOX', 'help@example.org', (s) => s.SdkSettings.serviceMailbox, 'service@zuno.invalid'],
    ['VITE_MAKER_WEBSITE', 'https://www.example.org', (s) => s.SdkSettings.makerWebsite, 'https://www.zuno.invalid'],
    ['VITE_INQUIRY_EXAMPLE_PICTURE_1', 'https://cdn.example.org/1.png', (s) => s.inquiryExamplePictures()[0], expect.stringMatching(/\/examples\/inquiry_example_1\.svg$/)],
    ['VITE_INQUIRY_EXAMPLE_PICTURE_2', 'https://cdn.example.org/2.png', (s) => s.inquiryExamplePictures()[1], expect.stringMatching(/\/examples\/inquiry_example_2\.svg$/)],
  ])('%s', async (name, value, read, placeholder) => {
    // Read before the stub is set, so this passes only where the test environment does not itself
    // define the variable.
    expect(read(await freshSettings())).toEqual(placeholder);
    // The padding checks the trimming: "  pictures " has to come back as "pictures".
    vi.stubEnv(name, `  ${value} `);
    const given = read(await freshSettings());
    expect(given).toEqual(name.endsWith('_WEB_HOSTS') ? hostList(value) : name.endsWith('_PEM') ? 'A\nB' : value);
  });

  it('gives no real address or account by default: every host is a reserved .invalid one, every number void', async () => {
    const s = await freshSettings();
    const addresses = [
      ...[s.PROD, s.PRE].flatMap((e) => [e.evn, e.appRouteUrl, e.shareUrl, e.sdkStatementUrl]),
      s.TEST.evn,
      s.TEST.shareUrl,
      `https://${s.Environment.ossBucket}.${s.Environment.ossEndpoint}`,
      s.SdkSettings.wechatUniversalLink,
      s.SdkSettings.appleRedirectUri,
      s.SdkSettings.appStoreUrl,
      s.SdkSettings.makerWebsite,
      `https://${s.SdkSettings.serviceMailbox.split('@')[1]}`,
      `https://${s.SdkSettings.customerServiceWechat}`,
    ];
    for (const address of addresses) expect(new URL(address).hostname, address).toMatch(/\.invalid$/);
    // Dropping everything but the digits 1 to 9 leaves nothing of "000-0000-0000" and just "1" of
    // "wx0000000000000001"; a realistic number would leave more.
    expect([s.SdkSettings.customerServiceNumber, s.SdkSettings.pushAppKey, ...s.SdkSettings.wechatAppIds].map((text) => text.replace(/[^1-9]/g, ''))).toEqual(['', '', '1', '2']);
  });
});

describe('hostList', () => {
  it.each([
    ['', []],
    ['m.zuno.com  fair.zuno.com', ['m.zuno.com', 'fair.zuno.com']],
    ['M.Zuno.com,https://fair.zuno.com:8443/x', ['m.zuno.com', 'fair.zuno.com']],
    ['host!, javascript:alert(1), a_b.com', []],
  ])('%j gives %j', (value, hosts) => {
    // An entry without "://" is taken as a bare host, so "javascript:alert(1)" fails the character
    // rule on its colon and brackets, as "a_b.com" does on its underscore. The empty string splits
    // into one empty entry, which the same rule drops.
    expect(hostList(value)).toEqual(hosts);
  });
});
