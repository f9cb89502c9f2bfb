// The browser's own Notification API, when this browser has one. Shared by the web push adapter
// (messages that arrive while the page is hidden) and the web local notifications (in front).

export type BrowserNotifications = {
  permission(): 'granted' | 'denied' | 'default';
  /** Asks once, without waiting: the answer only matters for later messages. */
  request(): void;
  show(title: string, body: string, onClick: () => void): void;
};

export function browserNotifications(): BrowserNotifications | null {
  if (typeof window === 'undefined' || typeof window.Notification !== 'function') return null;
  const Api = window.Notification;
  return {
    permission: () => Api.permission,
    request: () => {
      if (Api.permission !== 'default') return;
      try {
        void Promise.resolve(Api.requestPermission()).catch(() => undefined);
      } catch {
        // Some browsers only allow the question from a user gesture; the in-app banner serves then.
      }
    },
    show: (title, body, onClick) => {
      try {
        const shown = new Api(title, { body });
        shown.onclick = () => {
          window.focus();
          shown.close();
          onClick();
        };
      } catch {
        // Chrome on Android refuses page-made notifications; nothing else to do from here.
      }
    },
  };
}
