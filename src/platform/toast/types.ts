export type ToastRequest = {
  message: string;
  onShown?: () => void;
  onHidden?: () => void;
};

export type ToastAdapter = {
  // Duration, position and tap behaviour are the adapter's fixed settings.
  readonly visibilityTime: number;
  show(request: ToastRequest): void;
};
