/*
 * Starts the back office process and ties its life to the termination signals. Settings come
 * first, then the app, then its port, and the metrics port last if one is set. A failure to listen
 * on either ends the process with code 1.
 */
import { buildApp } from './app.ts';
import { settingsFromEnv } from './config.ts';
import { listenMetrics } from './routes/ops.ts';
import { shutDown } from './shutdown.ts';

const settings = settingsFromEnv();
const app = await buildApp({ settings, logger: settings.logLevel });
const extra: { close(): Promise<void> }[] = [];

try {
  await app.listen({ host: settings.host, port: settings.port });
  if (settings.metricsPort !== null && app.ctx.metrics) {
    const { server, port } = await listenMetrics(
      app.ctx.metrics,
      settings.metricsHost,
      settings.metricsPort,
    );
    // Resolves even if close reports an error, so the metrics server cannot make the shutdown
    // fail.
    extra.push({ close: () => new Promise<void>((resolve) => server.close(() => resolve())) });
    app.log.info({ host: settings.metricsHost, port }, 'metrics listening');
  }
} catch (error) {
  console.error(error);
  process.exit(1);
}

/**
 * An IPv6 host needs brackets to keep its colons apart from the port's: `::1` prints as `[::1]`.
 */
const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
/**
 * A PostgreSQL address can carry a password, so only the product name is printed.
 */
const database = /^postgres/.test(settings.databaseUrl) ? 'PostgreSQL' : settings.databaseUrl;
console.log(
  `Palvora back office: open http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${settings.port}/ (database: ${database}; mail: ${app.ctx.mailer.kind})`,
);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Repeated signals are ignored, so the shutdown runs once.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    // A close that hangs even after its connections were cut must not keep the process alive.
    setTimeout(() => process.exit(1), settings.shutdownTimeoutMs + 5000).unref();
    shutDown(app, settings.shutdownTimeoutMs, extra).then(
      (clean) => process.exit(clean ? 0 : 1),
      (error) => {
        app.log.error(error);
        process.exit(1);
      },
    );
  });
}
