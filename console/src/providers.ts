/*
 * Translates react-admin's data and sign-in calls into requests to the back office. The two
 * providers meet in the session token: login stores it, api attaches it to later requests, and
 * logout or a 401 or 403 removes it.
 */
import type { AuthProvider, DataProvider, RaRecord } from 'react-admin';

import { api, ApiFailure, query, session } from './api';

type Page = { items: RaRecord[]; total: number };

/** react-admin's data calls onto the console endpoints; each resource is a path of /admin/api. */
export const dataProvider: DataProvider = {
  async getList(resource, params) {
    const { page = 1, perPage = 25 } = params.pagination ?? {};
    const filter = (params.filter ?? {}) as { q?: string; category_id?: number };
    // Only paging and these two filters are passed on. query leaves out unset ones, so page 2 of
    // members becomes /members?page=2&per_page=25.
    const { data } = await api<Page>(
      'GET',
      `/${resource}${query({ page, per_page: perPage, q: filter.q, category_id: filter.category_id })}`,
    );
    return { data: data.items as never[], total: data.total };
  },
  async getOne(resource, params) {
    const { data } = await api<RaRecord>('GET', `/${resource}/${params.id}`);
    return { data: data as never };
  },
  async getMany(resource, params) {
    const records = await Promise.all(
      params.ids.map(async (id) => (await api<RaRecord>('GET', `/${resource}/${id}`)).data),
    );
    return { data: records as never[] };
  },
  async getManyReference() {
    return { data: [], total: 0 };
  },
  async update(resource, params) {
    const { data } = await api<RaRecord>('PUT', `/${resource}/${params.id}`, params.data);
    // The back office's values win over the submitted ones, and the id asked for wins over both.
    return { data: { ...params.data, ...data, id: params.id } as never };
  },
  async updateMany() {
    throw new Error('Not offered.');
  },
  async create(resource, params) {
    const { data } = await api<{ id?: number }>('POST', `/${resource}`, params.data);
    // react-admin needs an id on a created record, so the clock supplies one when the answer has
    // none.
    return { data: { ...params.data, id: data?.id ?? Date.now() } as never };
  },
  async delete(resource, params) {
    await api('DELETE', `/${resource}/${params.id}`);
    return { data: params.previousData as never };
  },
  async deleteMany(resource, params) {
    for (const id of params.ids) await api('DELETE', `/${resource}/${id}`);
    return { data: params.ids };
  },
};

export const authProvider: AuthProvider = {
  async login({ username, password }: { username: string; password: string }) {
    const { data } = await api<{ token: string }>('POST', '/login', { email: username, password });
    session.token = data.token;
  },
  async logout() {
    // Must precede clearing the token, which the request still carries. A failed call is ignored
    // so that signing out locally still happens.
    if (session.token) await api('POST', '/logout').catch(() => undefined);
    session.token = null;
  },
  async checkAuth() {
    if (!session.token) throw new Error('Please sign in.');
  },
  async checkError(error: unknown) {
    // Other failures, such as a 422, return normally and leave the user signed in; rethrowing is
    // what makes react-admin sign out.
    if (error instanceof ApiFailure && (error.status === 401 || error.status === 403)) {
      session.token = null;
      throw error;
    }
  },
  async getIdentity() {
    const { data } = await api<{ id: number; email: string }>('GET', '/me');
    return { id: data.id, fullName: data.email };
  },
};
