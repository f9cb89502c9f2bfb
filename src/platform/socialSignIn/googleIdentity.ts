import type { GoogleSignInOutcome, ProviderAccount } from './types';

// Google's identity library for the web ("Sign In With Google"), reduced to the calls used here so
// the flow can be driven by a stand-in in tests.
type PromptMoment = { isNotDisplayed(): boolean; isSkippedMoment(): boolean };
export type GoogleIdentity = {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (answer: { credential?: string }) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      cancel(): void;
      disableAutoSelect(): void;
    };
  };
};

export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';

function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  // UTF-8 from the decoded bytes without TextDecoder, which not every environment has.
  const escaped = Array.from(
    atob(padded),
    (char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
  return decodeURIComponent(escaped.join(''));
}

/**
 * The account an ID token names. The token itself is what the back office checks with Google;
 * here it is only read for the address and the account id the sign-in request carries.
 */
export function accountOfCredential(credential: unknown): ProviderAccount | undefined {
  if (typeof credential !== 'string') return undefined;
  const payload = credential.split('.')[1];
  if (!payload) return undefined;
  try {
    const claims = JSON.parse(decodeBase64Url(payload)) as { sub?: unknown; email?: unknown };
    if (typeof claims.sub !== 'string' || typeof claims.email !== 'string') return undefined;
    return { email: claims.email, providerID: claims.sub, accessToken: credential };
  } catch {
    return undefined;
  }
}

/**
 * One sign-in with Google's own account chooser. Exactly one outcome: the chosen account, or
 * "cancelled" when the chooser was closed, skipped or not shown at all (the browser may suppress
 * it after the user dismissed it before).
 */
export function promptForGoogleAccount(
  google: GoogleIdentity,
  clientId: string,
): Promise<GoogleSignInOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: GoogleSignInOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    google.accounts.id.initialize({
      client_id: clientId,
      callback: ({ credential }) => {
        const account = accountOfCredential(credential);
        settle(account ? { kind: 'success', account } : { kind: 'failed' });
      },
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    google.accounts.id.prompt((moment) => {
      if (moment.isNotDisplayed() || moment.isSkippedMoment()) settle({ kind: 'cancelled' });
    });
  });
}

let loading: Promise<GoogleIdentity> | null = null;

/** Loads Google's library once; a failed load is tried again at the next sign-in. */
export function loadGoogleIdentity(): Promise<GoogleIdentity> {
  const existing = (globalThis as { google?: GoogleIdentity }).google;
  if (existing?.accounts?.id) return Promise.resolve(existing);
  if (loading) return loading;
  loading = new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GOOGLE_IDENTITY_SCRIPT;
    script.async = true;
    script.onload = () => {
      const google = (globalThis as { google?: GoogleIdentity }).google;
      if (google?.accounts?.id) resolve(google);
      else reject(new Error('Google sign-in did not load'));
    };
    script.onerror = () => reject(new Error('Google sign-in could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
