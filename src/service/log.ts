// Diagnostics of the service layer. Only a failure's name and message are printed, never a request
// configuration or an HTTP client error object: those carry the Authorization header and the body
// (passwords, one-time codes).
const BEARER = /Bearer\s+\S+/gi;

export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    return `${failure.name}: ${failure.message}`.replace(BEARER, 'Bearer [redacted]').slice(0, 200);
  }
  return typeof failure;
}

export function logServiceFault(context: string, failure: unknown): void {
  console.warn(`[service] ${context}: ${describeFailure(failure)}`);
}
