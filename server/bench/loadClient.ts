import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

import autocannon from 'autocannon';

// The load generator for products.bench.ts, run as its own process so that its CPU is not spent on
// the event loop of the server being measured. Takes autocannon's options as JSON in argv[2] (with
// `workers`: how many client threads share the connections) and prints the figures the bench needs
// as one line of JSON.
//
// Each thread runs autocannon on its share of the connections and counts every 2xx answer's
// latency to the microsecond (autocannon's own histogram keeps whole milliseconds, too coarse for
// answers that take about one). The same counting for every route.

/** One slot per microsecond up to this many; slower answers share the last slot. */
const SLOTS = 1_000_000;

interface Part {
  rate: number;
  total: number;
  non2xx: number;
  errors: number;
  /** 2xx answers by latency in whole microseconds. */
  counts: Uint32Array<ArrayBuffer>;
}

function loadOnce(options: autocannon.Options): Promise<Part> {
  const counts = new Uint32Array(SLOTS + 1);
  return new Promise((resolve, reject) => {
    const instance = autocannon(options, (error, result) => {
      if (error) return reject(error);
      // Off the main thread autocannon hands back its raw tallies: requests per one-second sample.
      const raw = result as unknown as { totalCompletedRequests: number; samples: number };
      resolve({
        rate: raw.totalCompletedRequests / Math.max(raw.samples, 1),
        total: raw.totalCompletedRequests,
        non2xx: result.non2xx,
        errors: result.errors,
        counts,
      });
    });
    instance.on('response', (_client, status, _bytes, ms) => {
      if (status >= 200 && status < 300) {
        const at = Math.min(SLOTS, Math.floor(ms * 1000));
        counts[at] = (counts[at] as number) + 1;
      }
    });
  });
}

/** The latency in milliseconds below which a share `q` of the counted answers came. */
function percentile(counts: Uint32Array<ArrayBuffer>, q: number): number {
  let all = 0;
  for (const n of counts) all += n;
  const rank = Math.max(1, Math.ceil(q * all));
  let seen = 0;
  for (let at = 0; at < counts.length; at++) {
    seen += counts[at] as number;
    if (seen >= rank) return (at + 1) / 1000;
  }
  return NaN;
}

if (isMainThread) {
  const { workers = 1, ...options } = JSON.parse(process.argv[2] ?? '{}') as autocannon.Options & {
    workers?: number;
  };
  const threads = Math.max(1, Number(workers));
  const share = Math.max(1, Math.floor(Number(options.connections ?? 10) / threads));
  const parts = await Promise.all(
    Array.from(
      { length: threads },
      () =>
        new Promise<Part>((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { ...options, connections: share },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const counts = new Uint32Array(SLOTS + 1);
  for (const part of parts) for (let at = 0; at <= SLOTS; at++) counts[at]! += part.counts[at]!;
  const sum = (key: 'rate' | 'total' | 'non2xx' | 'errors') =>
    parts.reduce((total, part) => total + part[key], 0);
  process.stdout.write(
    JSON.stringify({
      rate: sum('rate'),
      total: sum('total'),
      p50: percentile(counts, 0.5),
      p99: percentile(counts, 0.99),
      non2xx: sum('non2xx'),
      errors: sum('errors'),
    }) + '\n',
  );
} else {
  const part = await loadOnce(workerData as autocannon.Options);
  parentPort?.postMessage(part, [part.counts.buffer]);
}
