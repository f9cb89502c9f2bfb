import type { SessionState } from './store/types';

// Phones draw Home in a few frames: its requests start from the screen itself.
export function startHomeRequests(_session: SessionState): void {}
