/*
 * Drives watchForUpdates with a fake worker container, so installs and takeovers happen exactly
 * when a test asks for them. newVersion plays a browser finding and installing an update, and
 * takeOver plays the change of controller. The tests then follow the path from announcement,
 * through the user's agreement and the message to the worker, to the reload.
 */
import { watchForUpdates, type ContainerLike } from './watchUpdates';

type Listener = () => void;

function fakeWorker(state = 'installing') {
  const listeners: Listener[] = [];
  const worker = {
    state,
    messages: [] as unknown[],
    postMessage: (message: unknown) => worker.messages.push(message),
    addEventListener: (_type: 'statechange', listener: Listener) => listeners.push(listener),
    become(next: string) {
      // The state changes before the listeners run, because the statechange listener reads
      // worker.state to decide whether to announce.
      worker.state = next;
      listeners.forEach((listener) => listener());
    },
  };
  return worker;
}

/** A browser's worker container: `controlled` says whether a worker already serves the page. */
function fakeContainer(controlled: boolean, waiting: ReturnType<typeof fakeWorker> | null = null) {
  const updateListeners: Listener[] = [];
  const controllerListeners: Listener[] = [];
  const registration = {
    waiting,
    installing: null as ReturnType<typeof fakeWorker> | null,
    addEventListener: (_type: 'updatefound', listener: Listener) => updateListeners.push(listener),
  };
  const container: ContainerLike & {
    registered: string[];
    newVersion(): ReturnType<typeof fakeWorker>;
    takeOver(): void;
  } = {
    controller: controlled ? {} : null,
    registered: [],
    register: async (url) => {
      container.registered.push(url);
      return registration;
    },
    addEventListener: (_type, listener) => controllerListeners.push(listener),
    newVersion() {
      const worker = fakeWorker();
      // Order matters: the updatefound listener reads registration.installing and gives up on
      // null, and it must attach its statechange listener before the worker becomes installed.
      registration.installing = worker;
      updateListeners.forEach((listener) => listener());
      worker.become('installed');
      return worker;
    },
    takeOver: () => controllerListeners.forEach((listener) => listener()),
  };
  return container;
}

describe('new versions of the web app', () => {
  it('says nothing about the very first install: no older version was on the screen', async () => {
    // With no controller, the statechange check fails even though the worker reaches 'installed'.
    const container = fakeContainer(false);
    const announced = jest.fn();
    await watchForUpdates(container, announced, jest.fn());
    container.newVersion();
    expect(container.registered).toEqual(['/sw.js']);
    expect(announced).not.toHaveBeenCalled();
  });

  it.each([
    ['installed while the app runs', false],
    ['already waiting when the app starts', true],
  ])(
    'announces a version %s; agreeing hands over and reloads once',
    async (_label, waitingAtStart) => {
      const waiting = waitingAtStart ? fakeWorker('installed') : null;
      const container = fakeContainer(true, waiting);
      const reload = jest.fn();
      let apply: (() => void) | undefined;
      await watchForUpdates(container, (applyUpdate) => (apply = applyUpdate), reload);
      // A worker already waiting was announced during the watchForUpdates call above; otherwise
      // newVersion triggers the announcement here.
      const worker = waiting ?? container.newVersion();

      expect(apply).toBeDefined();
      // Nothing changes until the user agrees.
      expect(worker.messages).toEqual([]);
      apply!();
      expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
      expect(reload).not.toHaveBeenCalled();
      container.takeOver();
      // A second controller change must not reload again; the reloading flag inside
      // watchForUpdates absorbs it.
      container.takeOver();
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );
});
