import { buildApp } from './app.ts';
import { settingsFromEnv } from './config.ts';

const settings = settingsFromEnv();
const app = await buildApp({ settings, logger: process.env.LOG_REQUESTS === '1' });

try {
  await app.listen({ host: settings.host, port: settings.port });
} catch (error) {
  console.error(error);
  process.exit(1);
}

const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
const database = /^postgres/.test(settings.databaseUrl) ? 'PostgreSQL' : settings.databaseUrl;
console.log(
  `Palvora back office: open http://${shown === '0.0.0.0' ? '127.0.0.1' : shown}:${settings.port}/ (database: ${database}; mail: ${app.ctx.mailer.kind})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
