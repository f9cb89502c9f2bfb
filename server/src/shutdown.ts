import type { App } from './app.ts';

/**
 * Stops the back office the way a rolling restart needs: readiness turns to 503 at once, the event
 * streams end with a reconnect hint, no new connection is accepted, requests in flight finish (each
 * answer closes its connection), and the database closes last. Connections still busy after
 * `timeoutMs` are cut. Resolves true when everything finished in time.
 */
export async function shutDown(
  app: App,
  timeoutMs: number,
  extra: { close(): Promise<void> }[] = [],
): Promise<boolean> {
  app.ctx.lifecycle.draining = true;
  let cut = false;
  const timer = setTimeout(() => {
    cut = true;
    app.log.warn({ timeoutMs }, 'requests still running at the shutdown deadline: cut off');
    app.server.closeAllConnections();
  }, timeoutMs);
  timer.unref();
  try {
    await app.close();
    await Promise.all(extra.map((e) => e.close()));
  } finally {
    clearTimeout(timer);
  }
  return !cut;
}
