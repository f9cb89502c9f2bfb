import type { FastifyRequest } from 'fastify';

// Query values that are secrets: a reset link's token, a browser's push token.
const SECRET_QUERY = /([?&](?:token|fcm_token|password|provider_token)=)[^&#]*/gi;

/** The address as a log line may show it, with secret query values masked. */
export function maskUrl(url: string): string {
  return url.replace(SECRET_QUERY, '$1***');
}

/** The request as the request log shows it: no secret from the address, no header value. */
export function requestForLog(request: FastifyRequest) {
  return {
    method: request.method,
    url: maskUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}
