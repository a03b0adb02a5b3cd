/*
 * Issues short-lived upload credentials to signed-in users, checks signed form uploads against
 * them, and serves both uploaded files and drawn seed pictures. A client fetches an id, secret and
 * token, signs its base64 policy with the secret, then posts the form; the upload route finds the
 * credentials by id and compares token and signature before it reads the policy. Credentials,
 * settings and the object index live in slices of ctx.state, the bytes on disk. Reads try the
 * index first and draw a picture only when nothing was uploaded under that name.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Context } from 'hono';
import { API, jsonBody, type Family } from '../context';
import { ok } from '../envelope';
import { inquiryExample } from '../fixtures/inquiry_examples';
import { transferProof } from '../fixtures/payment_proofs';
import { SEED_FOLDER } from '../fixtures/pictures';
import { PRODUCTS } from '../fixtures/catalog';
import { png } from '../fixtures/png';
import { productPicture, productView } from '../fixtures/product_pictures';
import { shopPicture } from '../fixtures/shop_pictures';
import { signedInUser, LOGIN_EXPIRED } from './user_center';

// The object storage's browser form upload, as the real storage checks it: issued temporary
// credentials, the policy's HMAC-SHA1 signature, its expiry and conditions. Stored objects are
// kept in a temporary folder and served back at their address.

interface Issued {
  secret: string;
  token: string;
  /**
   * Milliseconds since the epoch, fixed at issue, so a later change of the lifetime setting leaves
   * it alone.
   */
  expiresAt: number;
}

/**
 * Index entry for one upload: the bytes lie in the file, while type and size are replayed as
 * response headers.
 */
interface StoredObject {
  file: string;
  type: string;
  size: number;
}

function ossError(c: Context, status: 400 | 403 | 404, code: string, message: string): Response {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return c.body(xml, status, { 'content-type': 'application/xml' });
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the byte lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Why a policy refuses the upload, or null when it allows it. */
function policyRefusal(policy: unknown, bucket: string, key: string, size: number): string | null {
  if (policy === null || typeof policy !== 'object') return 'Policy is not a JSON object.';
  const { expiration, conditions } = policy as { expiration?: unknown; conditions?: unknown };
  // A missing, non-text or unparseable expiration becomes NaN here, and the finite check turns all
  // three into one refusal.
  const end = typeof expiration === 'string' ? Date.parse(expiration) : NaN;
  if (!Number.isFinite(end)) return 'Policy has no readable expiration.';
  if (end <= Date.now()) return 'Policy expired.';
  if (!Array.isArray(conditions)) return 'Policy has no conditions.';
  // Conditions can name only these two fields; one on anything else refuses the upload instead of
  // being skipped.
  const fields: Record<string, string> = { bucket, key };
  for (const condition of conditions as unknown[]) {
    if (Array.isArray(condition)) {
      const [name, a, b] = condition as unknown[];
      if (name === 'content-length-range') {
        // Both bounds are inclusive: with 0 and 1000, a file of 1000 bytes passes and one of 1001
        // is refused.
        if (typeof a !== 'number' || typeof b !== 'number' || size < a || size > b) return 'Content length out of range.';
      } else if ((name === 'eq' || name === 'starts-with') && typeof a === 'string' && typeof b === 'string' && a.startsWith('$')) {
        // Drops the leading "$", so ["starts-with", "$key", "uploads/"] tests the key and lets
        // "uploads/a.png" through.
        const value = fields[a.slice(1)];
        if (value === undefined) return `Unknown field ${a}.`;
        if (name === 'eq' ? value !== b : !value.startsWith(b)) return `Condition on ${a} failed.`;
      } else {
        return 'Unknown policy condition.';
      }
    } else if (condition && typeof condition === 'object') {
      // The object form, such as {"bucket": "pictures"}, demands an exact match for each entry.
      for (const [name, value] of Object.entries(condition)) {
        if (fields[name] === undefined || fields[name] !== value) return `Condition on ${name} failed.`;
      }
    } else {
      return 'Unknown policy condition.';
    }
  }
  return null;
}

/** The garment outline of the drawn placeholder, as points. */
const TEE: [number, number][] = [[160, 100], [200, 122], [240, 100], [300, 135], [278, 185], [252, 172], [252, 310], [148, 310], [148, 172], [122, 185], [100, 135]];

/**
 * Even-odd test: counts the polygon edges that a ray running right from the point crosses; an odd
 * count means inside. j trails i by one and starts at the last point, which closes the outline.
 */
function inside(polygon: [number, number][], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    // The first test skips edges that don't span y, horizontal ones included, so the division
    // never meets a zero. For TEE and the point (200, 200), only the sides at x = 252 and x = 148
    // span y; 200 is left of 252 alone, so hit flips once and the point is inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** The placeholder's hue, picked from its name. */
const hueOf = (key: string) => createHash('md5').update(key).digest()[0]! * 1.4;

/** The garments that seeded production orders show in their style pictures, by the name's middle word. */
const ORDER_GARMENTS: Record<string, [category: string, colour: string]> = { dress: ['连衣裙', '红色'], tee: ['T恤', '白色'], shirt: ['衬衫', '浅蓝色'] };

/**
 * A shop's, a transfer proof's, a product's or a production order's drawn picture, else a plain
 * placeholder: a garment outline on a soft colour picked from the name.
 */
function seedPicture(key: string): string {
  // The caller has already checked that the key starts with the seed folder, so this leaves a name
  // beginning with "seed/".
  const name = key.slice(`${SEED_FOLDER}/`.length);
  const drawn = shopPicture(name) ?? transferProof(name);
  if (drawn) return drawn;
  const product = PRODUCTS.find((p) => name === `seed/product-${p.id}.svg`);
  if (product) return productPicture(product.id, product.third_category_name, product.color_name[0] ?? '', { plain: true });
  // An order's front view, or a closer look at a detail.
  const order = /^seed\/order-(\w+)-(\w+)\.svg$/.exec(name);
  // A name that isn't an order's gives null and an unlisted garment word gives undefined; both
  // fall through to the placeholder.
  const garment = order && ORDER_GARMENTS[order[1]!];
  if (garment) return productView(Math.round(hueOf(key)), garment[0], garment[1], order[2] === 'front' ? 1 : 2);
  const hue = hueOf(key);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${hue},45%,90%)"/>` +
    `<path d="M${TEE.map(([x, y]) => `${x} ${y}`).join(' L')} Z" ` +
    `fill="hsl(${hue},38%,62%)" stroke="hsl(${hue},38%,48%)" stroke-width="4" stroke-linejoin="round"/>` +
    `</svg>`
  );
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. The offsets 0, 8 and 4
 * yield red, green and blue: for (0, 0.45, 0.9), a is 0.045, so red is 255 × 0.945 and the others
 * 255 × 0.855, giving [241, 218, 218].
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A photo depends on its key alone, so it is computed once and kept outside ctx.state for the life
 * of the process.
 */
const seedPhotos = new Map<string, Buffer>();

/** The same placeholder as a photo is sent: a raster picture, a soft light from the top left. */
function seedPhoto(key: string): Buffer {
  let photo = seedPhotos.get(key);
  if (!photo) {
    const hue = hueOf(key);
    const [back, body] = [hsl(hue, 0.45, 0.9), hsl(hue, 0.38, 0.62)];
    const garment = (x: number, y: number) => inside(TEE, x, y);
    photo = png(400, 400, (x, y) => {
      // Falls from 1.06 in the top left corner to about 0.86 in the bottom right. Above 1 it can
      // push a channel past 255, hence the cap below.
      const light = 1.06 - (x + y) / 4000;
      const [r, g, b] = garment(x, y) ? body : back;
      return [Math.min(255, r * light), Math.min(255, g * light), Math.min(255, b * light)].map(Math.round) as [number, number, number];
    });
    seedPhotos.set(key, photo);
  }
  return photo;
}

export const oss: Family = (app, ctx) => {
  // These three are functions, so a slice is looked up at each use rather than held from
  // registration. The control route changes the settings object in place.
  const settings = () => ctx.state.slice('oss.settings', () => ({ ttlSeconds: 3600 }));
  const issued = () => ctx.state.slice('oss.credentials', () => new Map<string, Issued>());
  const objects = () => ctx.state.slice('oss.objects', () => new Map<string, StoredObject>());
  // Created by the first upload and shared by the later ones.
  let folder: string | null = null;

  app.get(`${API}common/file/get/oss`, (c) => {
    if (!signedInUser(ctx, c)) return c.json(LOGIN_EXPIRED);
    const id = `STS.${randomBytes(9).toString('hex')}`;
    const credentials: Issued = {
      secret: randomBytes(24).toString('base64'),
      token: randomBytes(48).toString('base64'),
      expiresAt: Date.now() + settings().ttlSeconds * 1000,
    };
    // Recorded under the id, which is how the upload route finds the secret and token again.
    issued().set(id, credentials);
    return c.json(
      ok({
        AccessKeyId: id,
        AccessKeySecret: credentials.secret,
        SecurityToken: credentials.token,
        Expiration: new Date(credentials.expiresAt).toISOString(),
      }),
    );
  });

  // Tests steer the storage: the lifetime of credentials issued next, or a revocation of all issued so far.
  app.post('/__control/oss', async (c) => {
    const body = await jsonBody<{ ttlSeconds?: unknown; revoke?: unknown }>(c.req.raw);
    // A lifetime of 0 issues credentials that are already expired, which makes uploads fail with
    // SecurityTokenExpired; a revocation makes them fail with InvalidAccessKeyId instead.
    if (typeof body?.ttlSeconds === 'number') settings().ttlSeconds = body.ttlSeconds;
    if (body?.revoke === true) issued().clear();
    return c.json({ ok: true });
  });

  app.post('/oss/:bucket', async (c) => {
    const bucket = c.req.param('bucket');
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return ossError(c, 400, 'InvalidArgument', 'The body is not a multipart form.');
    }
    const names = [...form.keys()];
    // indexOf finds the first "file", so a second one is refused too, as the first is then not
    // last. A form with no fields passes here (-1 equals -1) and fails at the missing-field check.
    if (names.indexOf('file') !== names.length - 1) return ossError(c, 400, 'InvalidArgument', 'The file must be the last form field.');
    // A text field sent as a file counts as missing. The security token is left out of the
    // missing-field check, so its absence shows up as InvalidSecurityToken.
    const text = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value : '';
    };
    const [key, policy, accessKeyId, signature, securityToken] = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token'].map(text) as [
      string,
      string,
      string,
      string,
      string,
    ];
    const file = form.get('file');
    if (!key || !policy || !accessKeyId || !signature || typeof file === 'string' || !file) {
      return ossError(c, 400, 'InvalidArgument', 'A form field is missing.');
    }
    // Refuses empty and ".." segments, so "a//b", "a/" and "../a" fail while "a/b.png" passes.
    if (key.startsWith('/') || key.split('/').some((part) => part === '..' || part === '') || key.includes('\0')) {
      return ossError(c, 400, 'InvalidObjectName', 'The object name is not valid.');
    }

    const credentials = issued().get(accessKeyId);
    if (!credentials) return ossError(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
    if (credentials.expiresAt <= Date.now()) return ossError(c, 403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    if (!sameText(securityToken, credentials.token)) return ossError(c, 403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    // The signature covers the base64 text exactly as sent, so it must be computed before
    // decoding; re-encoding the parsed policy could give other bytes.
    const expected = createHmac('sha1', credentials.secret).update(policy, 'utf8').digest('base64');
    if (!sameText(signature, expected)) return ossError(c, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');

    let decoded: unknown;
    try {
      // Buffer.from skips characters that aren't base64 instead of throwing, so bad input surfaces
      // as a JSON.parse error.
      decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
    } catch {
      return ossError(c, 400, 'InvalidPolicyDocument', 'The policy is not valid JSON.');
    }
    const refusal = policyRefusal(decoded, bucket, key, file.size);
    if (refusal) return ossError(c, 403, 'AccessDenied', `Invalid according to Policy: ${refusal}`);

    folder ??= mkdtempSync(join(tmpdir(), 'zuno-standin-oss-'));
    // Hashing bucket and key gives a flat file name whatever slashes the key holds, and a second
    // upload of the same key overwrites the first.
    const path = join(folder, createHash('sha1').update(`${bucket}/${key}`).digest('hex'));
    writeFileSync(path, Buffer.from(await file.arrayBuffer()));
    // Indexed only after the write has finished, so a read never finds an entry whose file doesn't
    // exist yet.
    objects().set(`${bucket}/${key}`, { file: path, type: file.type || 'application/octet-stream', size: file.size });
    ctx.say(`stored ${bucket}/${key} (${file.size} bytes)`);
    return c.body(null, 204);
  });

  app.get('/oss/:bucket/*', (c) => {
    const bucket = c.req.param('bucket');
    const raw = new URL(c.req.url).pathname.slice(`/oss/${bucket}/`.length);
    let key: string;
    try {
      // Form keys arrive unescaped, so the path must be decoded to match them: "a%20b.png" looks
      // up "a b.png". A malformed escape throws and is answered with 400.
      key = decodeURIComponent(raw);
    } catch {
      return ossError(c, 400, 'InvalidObjectName', 'The object name is not valid.');
    }
    // Looked up before the drawn pictures, so an upload under a seed name replaces the drawing.
    const stored = objects().get(`${bucket}/${key}`);
    if (stored) {
      return c.body(readFileSync(stored.file), 200, { 'content-type': stored.type, 'content-length': String(stored.size) });
    }
    const example = key.startsWith(`${SEED_FOLDER}/examples/`) ? inquiryExample(key.slice(`${SEED_FOLDER}/examples/`.length)) : null;
    if (example) return c.body(example, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
    if (key.startsWith(`${SEED_FOLDER}/seed/`) && key.endsWith('.svg')) {
      // Sent in pieces without a length, as the CDN sends its compressed replies.
      const svg = new TextEncoder().encode(seedPicture(key));
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          // The cut falls on encoded bytes and may split a character; joining the pieces restores
          // the text exactly.
          controller.enqueue(svg.subarray(0, 100));
          controller.enqueue(svg.subarray(100));
          controller.close();
        },
      });
      return c.body(body, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
    }
    if (key.startsWith(`${SEED_FOLDER}/seed/`) && key.endsWith('.png')) {
      // Copies the bytes, so the response doesn't share the cached buffer.
      return c.body(new Uint8Array(seedPhoto(key)), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' });
    }
    return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.');
  });
};
