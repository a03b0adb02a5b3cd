// Taps of a signed-in user at a mid-range phone's CPU, each from the finger lifted to its content
// painted: a product card (the first product page opened, then a second), the first tap on
// 进货车, and 我的 → 查看更多; the first moved frame of each page pushed; and the home feed scrolled
// ten screens. Beside the app, the plain page of scripts/bench-plain (the same requests to the
// same stand-in, drawn in the frame after the reply) and, where it has the screen, the minimal
// React + antd-mobile page. Each round starts fresh browser contexts, nothing cached; the rounds
// are interleaved, the order turning each round, after one round whose figures are dropped.
// BENCH_ALSO names the folder of another build of the app (an earlier tree's, built as
// `npm run build:local` builds with VITE_DEV_TOOLS=off), timed in the same rounds as "app (other)".
// It prints figures, ratios and goals and fails on none. Run through tsx (npm run bench:taps).
import { cpSync } from 'node:fs';
import {
  LOGGED_IN,
  PHONE_SLOWDOWN,
  RUNS,
  buildApp,
  buildMinimal,
  launch,
  loadavg,
  median,
  ms,
  phonePage,
  quantile,
  range,
  serve,
  table,
  waitInPage,
} from './bench-kit.mjs';

const ROUNDS = RUNS(5);
const TAP_RATIO = 3;
const MOVED_MS = 100;
const FEED_P95_MS = 33;
const TASK_MS = 50;
const SCREENS = 10;
const STEP = 100;
const TOKEN = LOGGED_IN.jwt;

/** The plain page needs no build: it is served as it stands. */
function plainDist(outDir = 'dist-bench-plain') {
  cpSync('scripts/bench-plain', outDir, { recursive: true });
  return outDir;
}

const loadAtStart = loadavg();
const app = await serve(buildApp('dist-bench', { devTools: false }));
const plain = await serve(plainDist());
const minimal = await serve(await buildMinimal());
const other = process.env.BENCH_ALSO ? await serve(process.env.BENCH_ALSO) : null;
const browser = await launch();

// The two product cards tapped: the first two of the home feed's first page.
const feedReply = await (
  await fetch(`${app.url}/zuno/app/bestsale/list`, { method: 'POST', headers: { bearer: TOKEN, 'content-type': 'application/json' }, body: JSON.stringify({ page: 1, limit: 10 }) })
).json();
const PRODUCTS = feedReply.dataset.data.list.slice(0, 2).map((p) => p.id);

/**
 * Installed in every page: the time of the last lifted finger, and a watch that checks each
 * frame, from a tap on, for a pushed page that has moved and for its content. A frame's check
 * runs just before that frame paints: the time of the check of the first frame that holds the
 * content is when the content is painted. The check's own clock, not the frame's start time
 * that requestAnimationFrame hands in: a task that holds the main thread puts the frame's
 * drawing after that start.
 */
function harness() {
  const bench = (window.__bench = { touchEnd: null, result: null });
  addEventListener('touchend', (e) => (bench.touchEnd = e.timeStamp), { capture: true, passive: true });
  // Drawn and seen: a tab built ahead under visibility: hidden has boxes too.
  const drawn = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  const pictureIn = (selector) => [...document.querySelectorAll(selector)].some((img) => img.complete && img.naturalWidth > 0 && drawn(img));
  const textIn = (selector) => [...document.querySelectorAll(selector)].some(drawn);
  bench.watch = ({ moving, pictures, texts = [] }) => {
    bench.touchEnd = null;
    bench.result = null;
    const found = { moved: moving ? null : NaN, content: null };
    const since = performance.now();
    const tick = () => {
      const now = performance.now();
      if (found.moved === null) {
        const page = document.querySelector(moving);
        if (page && page.getBoundingClientRect().left < innerWidth - 1) found.moved = now;
      }
      if (found.content === null && pictures.every(pictureIn) && texts.every(textIn)) found.content = now;
      const done = found.moved !== null && found.content !== null;
      if (done || performance.now() - since > 20_000) bench.result = { ...found, touchEnd: bench.touchEnd, timedOut: !done };
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
}

/** Scrolls an element `screens` of its own height, a step each frame; its frame times and long tasks. */
function scrollScreens({ selector, screens, step }) {
  return new Promise((done) => {
    const el = document.querySelector(selector);
    const tasks = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask' });
    const goal = screens * el.clientHeight;
    const frames = [];
    let last = null;
    let travelled = 0;
    let still = 0;
    const tick = (now) => {
      if (last !== null) frames.push(now - last);
      last = now;
      const before = el.scrollTop;
      el.scrollTop = before + step;
      const moved = el.scrollTop - before;
      travelled += moved;
      // At the end the feed may still be asking for its next page: wait for it a while.
      still = moved > 0 ? 0 : still + 1;
      if (travelled >= goal || still > 120) {
        setTimeout(() => {
          observer.disconnect();
          done({ frames, tasks, travelled });
        }, 300);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const sleep = (msWait) => new Promise((resolve) => setTimeout(resolve, msWait));

async function open(target, path, { storage = {} } = {}) {
  const { context, page } = await phonePage(browser, { storage, slowdown: PHONE_SLOWDOWN });
  await context.addInitScript(harness);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${target.url}${path}`);
  const evaluate = async (expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result.value;
  return { context, page, cdp, evaluate, waitFor: (expression, timeoutMs) => waitInPage(cdp, expression, timeoutMs) };
}

/** A finger's tap on the middle of the element, timed from the finger lifted to the watch's findings. */
async function tap(session, selector, watch) {
  const box = await session.evaluate(`(() => { const b = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return { x: b.x + b.width / 2, y: b.y + Math.min(b.height / 2, 40) }; })()`);
  await session.evaluate(`window.__bench.watch(${JSON.stringify(watch)})`);
  const point = { x: Math.round(box.x), y: Math.round(box.y) };
  await session.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await session.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.waitFor('window.__bench.result !== null', 25_000);
  const result = await session.evaluate('window.__bench.result');
  if (result.timedOut) throw new Error(`${selector}: not painted within 20 s`);
  return { painted: result.content - result.touchEnd, moved: result.moved - result.touchEnd };
}

const settledApp = `document.querySelectorAll('[data-phase="entering"], [data-phase="exiting"]').length === 0`;

async function appTaps(server = app) {
  const s = await open(server, '/', { storage: LOGGED_IN });
  try {
    const card = (id) => `[data-top="true"] article[data-product="${id}"]`;
    await s.waitFor(`document.querySelectorAll('${card(PRODUCTS[1])}').length > 0`, 60_000);
    // A new user looks at the screen a moment before the first tap.
    await sleep(2000);
    const out = {};
    for (const [key, id] of [['productFirst', PRODUCTS[0]], ['productLater', PRODUCTS[1]]]) {
      await s.evaluate(`document.querySelector('${card(id)}').scrollIntoView({ block: 'center' })`);
      await sleep(800);
      out[key] = await tap(s, card(id), {
        moving: '[data-top="true"][data-route^="/productDetailPage"]',
        pictures: ['[data-top="true"] [data-testid="carousel-page"] img'],
        texts: ['[data-top="true"] [data-price="shown"]'],
      });
      await sleep(1500);
      await s.evaluate('history.back()');
      await s.waitFor(`${settledApp} && document.querySelector('[data-top="true"] [data-testid="home-shell"]') !== null`);
      await sleep(1000);
    }
    out.cart = await tap(s, '[data-testid="home-shell"] nav [role="tab"]:nth-child(4)', { pictures: ['[data-tab="3"] [data-product] img:not([src^="data:"])'] });
    await sleep(1500);
    await s.evaluate(`document.querySelector('[data-testid="home-shell"] nav [role="tab"]:nth-child(5)').click()`);
    const more = `[...document.querySelectorAll('[data-tab="4"] button')].find((el) => el.textContent.trim() === '查看更多')`;
    await s.waitFor(`Boolean(${more})`);
    await sleep(1500);
    await s.evaluate(`${more}.setAttribute('data-bench-tap', '')`);
    out.orders = await tap(s, '[data-bench-tap]', {
      moving: '[data-top="true"][data-route^="/orderPage"]',
      pictures: ['[data-top="true"] [data-testid="spot-order-card"] img:not([src^="data:"])'],
    });
    return out;
  } finally {
    await s.context.close();
  }
}

async function plainTaps() {
  const s = await open(plain, `/?mode=taps&token=${TOKEN}&products=${PRODUCTS.join(',')}`);
  try {
    await s.waitFor(`document.querySelector('#orders') !== null`);
    await sleep(1000);
    const out = {};
    for (const [key, i] of [['productFirst', 0], ['productLater', 1]]) {
      out[key] = await tap(s, `[data-product="${i}"]`, { moving: '#pushed', pictures: ['#pushed .pic img'], texts: ['#pushed .price'] });
      await sleep(1000);
      await s.evaluate('plainBack()');
      await sleep(500);
    }
    out.cart = await tap(s, '#cart-tab', { pictures: ['#cart .row img'] });
    await sleep(1000);
    await s.evaluate('plainBack()');
    await sleep(500);
    out.orders = await tap(s, '#orders', { moving: '#pushed', pictures: ['#pushed .card img'] });
    return out;
  } finally {
    await s.context.close();
  }
}

async function minimalTaps() {
  const s = await open(minimal, `/?cart=${TOKEN}`);
  try {
    await s.waitFor(`document.querySelector('.adm-tab-bar-item:nth-child(2)') !== null`);
    await sleep(1000);
    return { cart: await tap(s, '.adm-tab-bar-item:nth-child(2)', { pictures: ['[data-testid="scroller"] .adm-list-item img'] }) };
  } finally {
    await s.context.close();
  }
}

async function feed(target, path, { storage, ready, selector }) {
  const s = await open(target, path, { storage });
  try {
    await s.waitFor(ready, 60_000);
    await sleep(storage ? 2000 : 1000);
    return await s.evaluate(`(${scrollScreens})(${JSON.stringify({ selector, screens: SCREENS, step: STEP })})`);
  } finally {
    await s.context.close();
  }
}

const appFeed = (server = app) =>
  feed(server, '/', { storage: LOGGED_IN, ready: `document.querySelectorAll('[data-top="true"] article[data-product]').length > 0`, selector: '[data-top="true"] [data-testid="home-scroll"]' });
const plainFeed = () => feed(plain, `/?mode=feed&token=${TOKEN}`, { ready: `document.querySelectorAll('.tile img').length > 0`, selector: '#feed' });
const minimalFeed = () =>
  feed(minimal, `/?rows=100&pictures=${encodeURIComponent(`${minimal.url}/oss/zuno-bucket/zuno-pics/seed/feed-m-`)}`, {
    ready: `document.querySelectorAll('[data-testid="scroller"] .adm-list-item').length > 0`,
    selector: '[data-testid="scroller"]',
  });

const kinds = [
  ['app', () => appTaps(), () => appFeed()],
  ['plain', plainTaps, plainFeed],
  ['minimal', minimalTaps, minimalFeed],
  ...(other ? [['other', () => appTaps(other), () => appFeed(other)]] : []),
];
const taps = Object.fromEntries(kinds.map(([name]) => [name, []]));
const feeds = Object.fromEntries(kinds.map(([name]) => [name, []]));
try {
  // Round 0 warms the stand-in (it draws each raster picture on its first request) and is dropped.
  for (let round = 0; round <= ROUNDS; round++) {
    for (let i = 0; i < kinds.length; i++) {
      const [name, tapsRound, feedRound] = kinds[(i + round) % kinds.length];
      const t = await tapsRound();
      const f = await feedRound();
      if (round === 0) continue;
      taps[name].push(t);
      feeds[name].push(f);
    }
  }
} finally {
  await browser.close();
  for (const server of [app, plain, minimal, other]) await server?.close();
}

const values = (name, key, field) => taps[name].map((t) => t[key]?.[field]).filter((v) => Number.isFinite(v));
const cell = (list) => (list.length ? `${ms(median(list))} (${range(list)})` : '–');
const times = (a, b) => (a.length && b.length ? `${(median(a) / median(b)).toFixed(2)}×` : '–');
const tapRow = (label, key) => {
  const a = values('app', key, 'painted');
  const p = values('plain', key, 'painted');
  const m = values('minimal', key, 'painted');
  const o = other ? [cell(values('other', key, 'painted')), times(values('other', key, 'painted'), p)] : [];
  return [label, cell(a), cell(p), cell(m), times(a, p), m.length ? times(a, m) : '–', `≤ ${TAP_RATIO}× plain`, ...o];
};
const moved = (name) => ['productFirst', 'productLater', 'orders'].flatMap((key) => values(name, key, 'moved'));
const feedFigures = (name) => {
  const frames = feeds[name].flatMap((f) => f.frames);
  const tasks = feeds[name].flatMap((f) => f.tasks);
  const over = tasks.filter((d) => d > TASK_MS).length / feeds[name].length;
  return `${ms(quantile(frames, 0.95))} / ${over.toFixed(1)} / ${ms(Math.max(0, ...tasks))}`;
};

console.log(`\nTaps of a signed-in user, production builds served compressed by the stand-in with raster pictures,`);
console.log(`headless Chromium at 375 × 667, ${PHONE_SLOWDOWN}× CPU slowdown, ${ROUNDS} rounds interleaved (median, range):`);
table([
  ['figure', 'app', 'plain page', 'minimal page', 'app / plain', 'app / minimal', 'goal', ...(other ? ['app (other)', 'other / plain'] : [])],
  tapRow('product card → picture and price painted, first push', 'productFirst'),
  tapRow('product card → picture and price painted, later push', 'productLater'),
  tapRow('first tap on 进货车 → cart rows painted', 'cart'),
  tapRow('我的 → 查看更多 → first order card painted', 'orders'),
  ['touch end → first moved frame of a pushed page', cell(moved('app')), cell(moved('plain')), '–', times(moved('app'), moved('plain')), '–', `≤ ${MOVED_MS} ms`, ...(other ? [cell(moved('other')), ''] : [])],
  [
    `home feed, ${SCREENS} screens: p95 frame / tasks over ${TASK_MS} ms a run / longest`,
    feedFigures('app'),
    feedFigures('plain'),
    feedFigures('minimal'),
    '',
    '',
    `p95 ≤ ${FEED_P95_MS} ms, none over ${TASK_MS} ms`,
    ...(other ? [feedFigures('other'), ''] : []),
  ],
]);
console.log(`  (times from the finger lifted; painted: the first frame holding the content; the pushed page's first moved frame over both product pushes and the order list)`);
console.log(`  load average at the start ${loadAtStart}, at the end ${loadavg()}`);
