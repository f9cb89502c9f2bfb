import type { ErrorEnvelope } from './envelopes';

// Shared by the phones' and the browser's service clients: one error type for both transports.

export const REQUEST_TIMEOUT_MS = 30_000;

/** Carries an error envelope through the HTTP client's promise chain to the request object. */
export class EnvelopeError extends Error {
  constructor(readonly envelope: ErrorEnvelope) {
    super(`request failed with status ${envelope.status}`);
    this.name = 'EnvelopeError';
  }
}
