// Shared pieces of the browser benchmarks: a back office of its own on a fresh database, Debian's
// Chromium, the signed-in session the app keeps in the browser, the mobile profile and medians.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../chromium-path.mjs';
import { root } from '../web-export.mjs';

export const BUYER = 'buyer@palvora.example';
export const PASSWORD = process.env.SEED_PASSWORD ?? 'Buyer@1234';

/** Starts `server/src/main.ts` on a free port over a fresh SQLite file, serving `webRoot`. */
export async function startBackOffice({ webRoot, seedProducts }) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-bench-db-'));
  const port = 20000 + Math.floor(Math.random() * 20000);
  const child = spawn(process.execPath, [path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      UV_THREADPOOL_SIZE: '8',
      HOST: '127.0.0.1',
      PORT: String(port),
      WEB_ROOT: webRoot,
      DATABASE_URL: path.join(dir, 'bench.sqlite'),
      RATE_LIMIT_SIGNIN: '100000',
      ...(seedProducts ? { SEED_PRODUCTS: String(seedProducts) } : {}),
    },
  });
  let log = '';
  await new Promise((resolve, reject) => {
    const onData = (chunk) => {
      log += chunk;
      if (log.includes('Palvora back office: open')) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (log += chunk));
    child.on('exit', (code) => reject(new Error(`back office exited (${code}):\n${log}`)));
  });
  return {
    base: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.removeAllListeners('exit');
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function signIn(base) {
  const response = await fetch(`${base}/api/v2/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' },
    body: JSON.stringify({
      email_id: BUYER,
      password: PASSWORD,
      fcm_token: '',
      device_id: 'bench',
      os: 'android',
    }),
  });
  const body = await response.json();
  if (!response.ok || !body.data?.user?.token)
    throw new Error(`sign-in failed: ${response.status}`);
  return body.data.user;
}

/** The persisted session record as the app keeps it on the web (redux-persist, key "persist:root"). */
export function sessionRecord(user) {
  return JSON.stringify({
    user: JSON.stringify(user),
    token: JSON.stringify(user.token),
    userID: 'null',
    countryList: 'null',
    appContent: 'null',
    fcm_token: 'null',
    notificationTopics: 'null',
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

export async function withSession(context, user) {
  await context.addInitScript((value) => {
    window.localStorage.setItem('persist:root', value);
  }, sessionRecord(user));
}

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
}

/** CPU slowed 4×, 9 Mbit/s down, 60 ms latency (a mid-range phone on a fair mobile network). */
export async function applyMobileProfile(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 60,
    downloadThroughput: (9 * 1000 * 1000) / 8,
    uploadThroughput: (3 * 1000 * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Sums the bytes every request of the page took off the wire (headers included). */
export function countBytes(cdp) {
  const counter = { bytes: 0, inFlight: new Set(), lastActivity: Date.now() };
  cdp.on('Network.requestWillBeSent', (e) => {
    counter.inFlight.add(e.requestId);
    counter.lastActivity = Date.now();
  });
  const done = (e) => {
    counter.inFlight.delete(e.requestId);
    counter.lastActivity = Date.now();
  };
  cdp.on('Network.loadingFinished', (e) => {
    counter.bytes += e.encodedDataLength;
    done(e);
  });
  cdp.on('Network.loadingFailed', done);
  return counter;
}

/** Waits until no request has been in flight for `quietMs`. */
export async function networkQuiet(counter, quietMs = 1500, timeoutMs = 60000) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    if (counter.inFlight.size === 0 && Date.now() - counter.lastActivity >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * An init script that notes (in `window.__benchMarks`) when an element with the given test id
 * first appears, by the page's own clock; a MutationObserver, so no polling runs in the page.
 */
export function markWhenShown(testId) {
  return `(() => {
    const marks = (window.__benchMarks = window.__benchMarks || {});
    const look = () => {
      if (!marks.shown && document.querySelector('[data-testid="${testId}"]')) {
        marks.shown = performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}
