/**
 * The address as a remote document, or null. Anything but http(s) — a `javascript:` or `data:`
 * address from the service, say — is refused: on the web it would run inside the app's own page.
 */
export function remoteDocumentAddress(uri: string): string | null {
  try {
    const url = new URL(uri.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
