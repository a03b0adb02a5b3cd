import { API, jsonBody, type Family } from '../context';
import { ok, okList } from '../envelope';
import { HOME_PICTURES, RECOMMENDED_SEARCH, RELEASE, RELEASE_NOTES, banners, catalogEntries } from '../fixtures/home';
import { bannerPicture, catalogIcon } from '../fixtures/home_pictures';
import { LOGIN_EXPIRED, signedInUser } from './user_center';

// The start-up road: the upgrade check on the app-router host, the package it offers, the
// home banners and catalogue, the online check and the recommended search words.

export interface UpgradeSettings {
  /** latest: nothing to offer; optional or forced: the release above. */
  mode: 'latest' | 'optional' | 'forced';
  /** The change notes; null leaves `desc` out of the reply. */
  desc: string | null;
  /** The API address handed back; null gives the address the request came to. */
  sysUrl: string | null;
  /** Size of the package, and the pause between its 16 pieces. */
  packageBytes: number;
  pieceDelayMs: number;
  /** Whether the package's reply announces its length. */
  announceLength: boolean;
  /** An HTTP status other than 200 makes the download fail. */
  packageStatus: number;
}

const DEFAULTS: UpgradeSettings = {
  mode: 'latest',
  desc: RELEASE_NOTES,
  sysUrl: null,
  packageBytes: 480 * 1024,
  pieceDelayMs: 60,
  announceLength: true,
  packageStatus: 200,
};

const PIECES = 16;

function packageStream(settings: UpgradeSettings): ReadableStream<Uint8Array> {
  const piece = Math.ceil(settings.packageBytes / PIECES);
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      if (sent >= settings.packageBytes) {
        controller.close();
        return;
      }
      await new Promise((r) => setTimeout(r, settings.pieceDelayMs));
      const size = Math.min(piece, settings.packageBytes - sent);
      // "PK" opens the file as a package archive would; the rest is filler.
      const bytes = new Uint8Array(size).fill(0x5a);
      if (sent === 0) bytes.set([0x50, 0x4b, 0x03, 0x04]);
      sent += size;
      controller.enqueue(bytes);
    },
  });
}

export const opening: Family = (app, ctx) => {
  const upgrade = () => ctx.state.slice<UpgradeSettings>('opening.upgrade', () => ({ ...DEFAULTS }));

  // Tests steer the upgrade reply and the package: any field of UpgradeSettings.
  app.post('/__control/upgrade', async (c) => {
    const body = await jsonBody<Partial<UpgradeSettings>>(c.req.raw);
    Object.assign(upgrade(), body ?? {});
    return c.json({ ok: true });
  });

  app.post('/api/eoms/upgrade/version', async (c) => {
    const body = await jsonBody(c.req.raw);
    if (!body || typeof body.version !== 'string' || body.apk_name !== 'zuno') return c.json({ message: 'bad request' }, 400);
    const settings = upgrade();
    const sys_url = settings.sysUrl ?? ctx.origin();
    if (settings.mode === 'latest') return c.json({ data: { sys_url, is_latest: true } });
    return c.json({
      data: {
        sys_url,
        is_latest: false,
        ...RELEASE,
        is_force: settings.mode === 'forced' ? 1 : 0,
        oss_path: `${ctx.origin()}/files/zuno-${RELEASE.version}.apk`,
        ...(settings.desc === null ? {} : { desc: settings.desc }),
      },
    });
  });

  app.get('/files/:file', (c) => {
    if (!c.req.param('file').endsWith('.apk')) return c.notFound();
    const settings = upgrade();
    if (settings.packageStatus !== 200) return c.text('package unavailable', settings.packageStatus as 500);
    const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
    if (settings.announceLength) headers['content-length'] = String(settings.packageBytes);
    return new Response(packageStream(settings), { headers });
  });

  app.get(`${HOME_PICTURES}/:picture`, (c) => {
    const match = /^(banner|catalog)-(\d+)\.svg$/.exec(c.req.param('picture'));
    if (!match) return c.notFound();
    const index = Number(match[2]) - 1;
    const svg = match[1] === 'banner' ? bannerPicture(index) : catalogIcon(index);
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });

  app.get(`${API}productcatalog`, (c) => {
    const count = Number(c.req.query('count') ?? 10);
    const entries = catalogEntries(ctx.origin());
    return c.json(ok(entries.slice(0, Number.isInteger(count) && count > 0 ? count : 10)));
  });

  app.get(`${API}toploopshow/v3`, (c) => {
    const list = banners(ctx.origin());
    return c.json(okList(list, list.length));
  });

  app.get(`${API}user_center/check_if_online`, (c) => c.json(signedInUser(ctx, c) ? ok({ online: true }) : LOGIN_EXPIRED));

  app.get(`${API}home/search/key`, (c) => c.json(ok(RECOMMENDED_SEARCH)));
};
