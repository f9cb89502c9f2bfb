import { toast } from '../../platform/toast';

// Bottom of the screen, 4000 ms, shown at once; a tap does not hide it (see src/platform/toast).
export function showToast(message: string, onHidden?: () => void, onShown?: () => void): void {
  toast.show({ message, onHidden, onShown });
}
