import { Env, Environment, EnvironmentConfig, PRE, PROD, TEST } from './environment';

const saved = { ...EnvironmentConfig };

/**
 * Takes effect on the next read of a getter, except `_evn`, which keeps the address it first
 * worked out.
 */
function select(env: Env, local = false) {
  EnvironmentConfig.env = env;
  EnvironmentConfig.local = local;
}

// Copies into the same object, since the environment module reads its values from there.
afterEach(() => Object.assign(EnvironmentConfig, saved));

describe('Environment.result', () => {
  it.each([
    [Env.PROD, ['a'], 'a'],
    [Env.TEST, ['a'], 'a'],
    [Env.PROD, ['p', 'x'], 'p'],
    [Env.PRE, ['p', 'x'], 'x'],
    [Env.TEST, ['p', 'x'], 'x'],
    [Env.PROD, ['p', 'r', 't'], 'p'],
    [Env.PRE, ['p', 'r', 't'], 'r'],
    [Env.TEST, ['p', 'r', 't'], 't'],
    [Env.TEST, ['p', 'r', 't', 'u'], 'p'],
  ] as const)('%s of %j gives %s', (env, values, expected) => {
    // Four values fit no rule, so in the last row TEST gets the first, 'p'.
    select(env);
    expect(Environment.result(values)).toBe(expected);
  });
});

describe('per-environment values', () => {
  const storage = ['zuno-bucket', 'oss.zuno.invalid', 'zuno-pics', 'https://zuno-bucket.oss.zuno.invalid'];

  it('the test environment borrows the pre-release certificate and routes upgrades to its own API', async () => {
    // Two distinct certificates, read as a build would read them.
    vi.stubEnv('VITE_PROD_PEM', '-----BEGIN CERTIFICATE-----\\nPROD\\n-----END CERTIFICATE-----');
    vi.stubEnv('VITE_PRE_PEM', '-----BEGIN CERTIFICATE-----\\nPRE\\n-----END CERTIFICATE-----');
    // Without the reset the import would return the module already loaded, with settings read
    // before the stubs. The result is a second copy with its own config, which is why `pick` sets
    // `built` and does not call `select`.
    vi.resetModules();
    const built = await import('./environment');
    const { serverCertificate } = await import('./server_certificate');
    vi.unstubAllEnvs();
    const pick = (env: Env) => {
      built.EnvironmentConfig.env = env;
      built.EnvironmentConfig.local = false;
      return serverCertificate();
    };
    // The stubs hold a backslash and an n, the expected texts real line breaks, so the conversion
    // is checked too.
    expect([pick(Env.PROD), pick(Env.PRE), pick(Env.TEST)]).toEqual([
      '-----BEGIN CERTIFICATE-----\nPROD\n-----END CERTIFICATE-----',
      '-----BEGIN CERTIFICATE-----\nPRE\n-----END CERTIFICATE-----',
      '-----BEGIN CERTIFICATE-----\nPRE\n-----END CERTIFICATE-----',
    ]);
    select(Env.TEST);
    expect(Environment.appRouteUrl).toBe(TEST.evn);
    expect(Environment.sdkStatementUrl).toBe(PRE.sdkStatementUrl);
  });

  it.each([
    [Env.PROD, false, true, PROD.appRouteUrl],
    [Env.PRE, true, true, PRE.appRouteUrl],
    [Env.TEST, true, false, TEST.evn],
  ] as const)('%s: sandbox %s, async %s', (env, sandMode, sandAsync, router) => {
    select(env);
    expect([Environment.alipaySandMode, Environment.alipaySandAsync, Environment.appRouteUrl]).toEqual([sandMode, sandAsync, router]);
    expect([Environment.ossBucket, Environment.ossEndpoint, Environment.ossFolderName, Environment.ossPrefix]).toEqual(storage);
  });

  it('no real address is committed: the defaults are reserved .invalid hosts', () => {
    for (const address of [PROD.evn, PRE.evn, TEST.evn, PROD.appRouteUrl, PRE.appRouteUrl, PROD.shareUrl]) {
      expect(new URL(address).hostname).toMatch(/\.invalid$/);
    }
  });

  it('the local environment sends every address to the stand-in', () => {
    vi.stubEnv('VITE_STANDIN_URL', 'http://10.0.0.5:8787/');
    select(Env.TEST, true);
    expect(Environment.appRouteUrl).toBe('http://10.0.0.5:8787');
    expect(Environment.shareUrl).toBe('http://10.0.0.5:8787/share');
    expect(Environment.sdkStatementUrl).toBe('http://10.0.0.5:8787/web/app-sdk.html');
    expect(Environment.ossPrefix).toBe(`http://10.0.0.5:8787/oss/${Environment.ossBucket}`);
    // The config still says local, so with no address named the page's own origin takes over.
    vi.unstubAllEnvs();
    expect(Environment.appRouteUrl).toBe(window.location.origin);
  });
});

describe('replacing the API address', () => {
  const start = Environment._evn;
  const listed = 'https://api2.zuno.invalid https://kept.zuno.invalid,http://plain.zuno.invalid';
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubEnv('VITE_LOCAL_API_ORIGINS', listed);
    vi.stubEnv('VITE_PROD_API_ORIGINS', 'https://kept.zuno.invalid');
  });
  afterEach(() => {
    // The config must be back first: the setter checks against the environment in force, so with
    // PROD still selected it would refuse the starting address and the check below would fail.
    Object.assign(EnvironmentConfig, saved);
    Environment._evn = start;
    expect(Environment._evn).toBe(start);
    vi.unstubAllEnvs();
  });

  it("trusts the build's own API origin and the environment's listed ones only", () => {
    expect(Environment.trustedApiOrigins).toEqual([window.location.origin, 'https://api2.zuno.invalid', 'https://kept.zuno.invalid', 'http://plain.zuno.invalid']);
    select(Env.PROD);
    expect(Environment.trustedApiOrigins).toEqual([new URL(PROD.evn).origin, 'https://kept.zuno.invalid']);
    vi.stubEnv('VITE_PROD_API_ORIGINS', '');
    expect(Environment.trustedApiOrigins).toEqual([new URL(PROD.evn).origin]);
  });

  it('keeps the address for an origin off the list, with one debug line', () => {
    Environment._evn = 'https://kept.zuno.invalid';
    Environment._evn = 'https://api.evil.invalid/zuno';
    expect(Environment._evn).toBe('https://kept.zuno.invalid');
    // The origin alone is logged, without the path.
    expect(vi.mocked(console.debug).mock.calls).toEqual([['ignored API address:', 'https://api.evil.invalid']]);
  });

  it('takes a well-formed address for the rest of the run, without a trailing slash', () => {
    Environment._evn = 'https://api2.zuno.invalid/';
    expect(Environment._evn).toBe('https://api2.zuno.invalid');
  });

  // Null and 42 stop at the type check; the blank texts and the plain words fail to parse; the ftp
  // origin is not listed; the last is refused for its user and password before its origin is
  // looked at.
  it.each([[''], ['   '], [null], [42], ['not an address'], ['ftp://files.zuno.invalid'], ['https://u:p@api.zuno.invalid']])(
    'keeps the current address for %j',
    (address) => {
      Environment._evn = 'https://kept.zuno.invalid';
      Environment._evn = address;
      expect(Environment._evn).toBe('https://kept.zuno.invalid');
    },
  );

  it('refuses plain http when the build talks https', () => {
    // The https address is on both lists, the plain http one on the local list alone, so PROD
    // takes the first and keeps it.
    select(Env.PROD);
    Environment._evn = 'https://kept.zuno.invalid';
    Environment._evn = 'http://plain.zuno.invalid';
    expect(Environment._evn).toBe('https://kept.zuno.invalid');
  });
});
