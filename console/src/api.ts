// The console's one way to the back office: JSON under /admin/api with the staff session's token.

const TOKEN_KEY = 'palvora-console-token';

export const session = {
  // The session lives as long as the browser tab: a shared desk computer forgets it when closed.
  get token(): string | null {
    return sessionStorage.getItem(TOKEN_KEY);
  },
  set token(value: string | null) {
    if (value) sessionStorage.setItem(TOKEN_KEY, value);
    else sessionStorage.removeItem(TOKEN_KEY);
  },
};

/** A refusal of the back office, with its status and the message it gives. */
export class ApiFailure extends Error {
  readonly status: number;
  readonly body: { data?: unknown } | null;
  constructor(status: number, message: string, body: { data?: unknown } | null) {
    super(message);
    this.status = status;
    this.body = body;
  }
}

type Envelope<T> = { meta?: { message?: string }; data: T };

export async function api<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<{ data: T; message: string }> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (session.token) headers.authorization = `Bearer ${session.token}`;
  const response = await fetch(`/admin/api${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const parsed = (await response.json().catch(() => null)) as Envelope<T> | null;
  const message = parsed?.meta?.message ?? response.statusText;
  if (!response.ok) throw new ApiFailure(response.status, message, parsed);
  return { data: (parsed as Envelope<T>).data, message };
}

export const query = (params: Record<string, string | number | undefined>) => {
  const entries = Object.entries(params).filter(([, v]) => v !== undefined && v !== '');
  return entries.length ? `?${new URLSearchParams(entries.map(([k, v]) => [k, String(v)]))}` : '';
};

/** Sends one file as the multipart part `field` (the back office checks what it is). */
export async function upload(path: string, field: string, file: File): Promise<string> {
  const form = new FormData();
  form.append(field, file);
  const response = await fetch(`/admin/api${path}`, {
    method: 'POST',
    headers: session.token ? { authorization: `Bearer ${session.token}` } : {},
    body: form,
  });
  const parsed = (await response.json().catch(() => null)) as Envelope<unknown> | null;
  const message = parsed?.meta?.message ?? response.statusText;
  if (!response.ok) throw new ApiFailure(response.status, message, parsed);
  return message;
}
