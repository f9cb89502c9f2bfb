/** A screen table in which every route shows the scaffold: `jest.mock('../screenTable', () => require('./__tests__/scaffoldTable'))`. */
const actual = jest.requireActual<typeof import('../screenTable')>('../screenTable');
const scaffold =
  jest.requireActual<typeof import('../ScaffoldScreen')>('../ScaffoldScreen').default;

export const screenTable = Object.fromEntries(
  Object.keys(actual.screenTable).map((name) => [name, () => scaffold]),
);
