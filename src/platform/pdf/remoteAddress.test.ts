/*
 * Checks which addresses count as remote documents: http and https ones come back trimmed, while
 * script, data, file and relative ones give null.
 */
import { remoteDocumentAddress } from './remoteAddress';

describe('remoteDocumentAddress', () => {
  it.each([
    ['https://docs.example/17/1.pdf', 'https://docs.example/17/1.pdf'],
    [
      ' http://127.0.0.1:8080/media/documents/3/2.pdf ',
      'http://127.0.0.1:8080/media/documents/3/2.pdf',
    ],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['/media/documents/3/2.pdf', null],
    ['', null],
  ])('%j gives %j', (input, expected) => {
    // A relative path ends in null because URL throws when it has no base.
    expect(remoteDocumentAddress(input)).toBe(expected);
  });
});
