import { GuestAccessPrompt } from '../../screens/auth/GuestAccessPrompt';

// What a member-only screen draws in place of its content for a guest. A module of its own (not in
// guest.tsx or the utils index, which the first screen imports): only lazily loaded screens draw
// it, so on the web the prompt comes with their chunks.
export function renderLoginView() {
  return <GuestAccessPrompt />;
}
