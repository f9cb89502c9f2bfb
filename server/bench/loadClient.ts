import autocannon from 'autocannon';

// The load generator for products.bench.ts, run as its own process so that its CPU is not spent on
// the event loop of the server being measured. Takes autocannon's options as JSON in argv[2] and
// prints the figures the bench needs as one line of JSON.
const options = JSON.parse(process.argv[2] ?? '{}') as autocannon.Options;
const result = await autocannon(options);
process.stdout.write(
  JSON.stringify({
    rate: result.requests.average,
    total: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
    errors: result.errors,
  }) + '\n',
);
