/** A screen table in which every route shows only its name: `jest.mock('../screenTable', () => require('./routeNameTable'))`. */
const actual = jest.requireActual<typeof import('../screenTable')>('../screenTable');
const routeNameScreen =
  jest.requireActual<typeof import('./RouteNameScreen')>('./RouteNameScreen').default;

export const screenTable = Object.fromEntries(
  Object.keys(actual.screenTable).map((name) => [name, () => routeNameScreen]),
);
