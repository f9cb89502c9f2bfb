/*
 * Measures how far the process's memory grows while push streams stay open and their clients read
 * nothing. Raw sockets are opened and paused, the server is given time to count them, and then
 * messages are published straight through the app's push hub while resident memory is sampled.
 * Server and clients live in this one process, so the figures cover both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../src/app.ts';
import { GENERAL_TOPIC } from '../src/push.ts';

// Memory of the back office while browsers hold push streams open and never read them.
const clients = Number(process.env.BENCH_STREAM_CLIENTS ?? 10);
/**
 * With the defaults one stream is sent 2000 × 16 KiB, about 31 MiB, so ten streams buffered in
 * full would hold over 300 MiB, far beyond the goal.
 */
const messages = Number(process.env.BENCH_STREAM_MESSAGES ?? 2000);
const size = Number(process.env.BENCH_STREAM_MESSAGE_BYTES ?? 16 * 1024);
const dir = mkdtempSync(path.join(os.tmpdir(), 'palvora-bench-'));

const app = await buildApp({
  env: {},
  seedHistoryDays: 7,
  settings: { databaseUrl: path.join(dir, 'bench.sqlite'), webRoot: dir },
});
await app.listen({ host: '127.0.0.1', port: 0 });
const port = (app.server.address() as AddressInfo).port;

const sockets: net.Socket[] = [];
for (let i = 0; i < clients; i++) {
  const registered = await fetch(`http://127.0.0.1:${port}/push/register`, { method: 'POST' });
  const { data } = (await registered.json()) as { data: { token: string } };
  const socket = net.connect(port, '127.0.0.1');
  socket.write(
    `GET /push/stream?token=${data.token}&topics=${GENERAL_TOPIC} HTTP/1.1\r\nHost: bench\r\n\r\n`,
  );
  // A browser that stopped reading: nothing is taken off the socket.
  socket.pause();
  // A socket error without a listener would be thrown and end the bench.
  socket.on('error', () => undefined);
  sockets.push(socket);
}
// Messages published before a stream is registered would not reach it, so publishing waits for the
// full count.
while (app.ctx.push.streamCount < clients) await new Promise((r) => setTimeout(r, 10));

const mb = (bytes: number) => bytes / 1024 / 1024;
// Exists only when Node runs with --expose-gc; otherwise this does nothing.
global.gc?.();
const before = process.memoryUsage().rss;
let peak = before;
const body = 'x'.repeat(size);
for (let i = 0; i < messages; i++) {
  await app.ctx.push.publish([GENERAL_TOPIC], { title: `Price ${i}`, body }, {});
  // Gives the event loop a turn between messages, so that socket work can proceed.
  await new Promise((r) => setImmediate(r));
  if (i % 50 === 0) peak = Math.max(peak, process.memoryUsage().rss);
}
peak = Math.max(peak, process.memoryUsage().rss);
/**
 * Read before the sockets are destroyed below; a figure under `clients` means streams ended during
 * the run.
 */
const open = app.ctx.push.streamCount;

for (const socket of sockets) socket.destroy();
await app.close();
rmSync(dir, { recursive: true, force: true });

console.log(
  `${clients} streams that never read, ${messages} messages of ${Math.round(size / 1024)} KiB: ${open} still open`,
);
console.log(`rss before ${mb(before).toFixed(0)} MB, peak ${mb(peak).toFixed(0)} MB`);
console.log(`stream memory growth: ${mb(peak - before).toFixed(0)} MB (goal < 64 MB)`);
