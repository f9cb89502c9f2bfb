import type { PermissionState } from './types';

type PermissionAnswer = {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
};

// expo-image-picker answers with a status and whether it may ask again; the app reasons in the
// five states of its permission flow.
export function toPermissionState(answer: PermissionAnswer): PermissionState {
  if (answer.status === 'granted')
    return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'blocked';
}
