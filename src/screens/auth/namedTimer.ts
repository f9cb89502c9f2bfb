// Repeating timers known by name: starting a name again replaces its running timer, so a screen can
// never end up with two countdowns ticking at once.
const running = new Map<string, ReturnType<typeof setInterval>>();

export function startNamedTimer(name: string, periodMs: number, tick: () => void): void {
  stopNamedTimer(name);
  running.set(name, setInterval(tick, periodMs));
}

export function stopNamedTimer(name: string): void {
  const timer = running.get(name);
  if (timer !== undefined) clearInterval(timer);
  running.delete(name);
}

export const isNamedTimerRunning = (name: string): boolean => running.has(name);
