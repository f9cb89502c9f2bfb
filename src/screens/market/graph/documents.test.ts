/*
 * Checks the lookup of a product's document address by type, against well-formed and malformed
 * lists.
 */
import { documentPathOf } from './documents';

const pdf = (type: unknown, path: unknown = `https://docs.example/${String(type)}.pdf`) => ({
  document_type: type,
  document_path: path,
});

describe('documentPathOf', () => {
  // The lookup ends at the first record of the type, so a match with an empty address gives null.
  // Text such as "2.5" is rejected whole, not cut down to 2.
  it.each([
    ['a type given as text', [pdf('2')], 2, 'https://docs.example/2.pdf'],
    [
      'the first of two matches',
      [pdf(1, 'https://docs.example/a.pdf'), pdf('1', 'https://docs.example/b.pdf')],
      1,
      'https://docs.example/a.pdf',
    ],
    ['no match', [pdf('2')], 1, null],
    ['an empty list', [], 3, null],
    ['no list', undefined, 1, null],
    ['records that are no records', [null, 'x', pdf(3)], 3, 'https://docs.example/3.pdf'],
    ['a type that is not a whole number', [pdf('2.5'), pdf('two')], 2, null],
    ['a match without an address', [pdf(1, '')], 1, null],
  ])('%s', (_case, documents, type, expected) => {
    expect(documentPathOf(documents, type)).toBe(expected);
  });
});
