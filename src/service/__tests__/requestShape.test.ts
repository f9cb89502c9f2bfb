/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
// A real loopback server answers: axios must take its Node adapter, not the one the phone
// projects' export conditions would pick.
// Under jest the native body builder would be picked; against a Node server the browser's
// Blob-based builder is the one that can really upload.
jest.mock('../multipartBody', () => jest.requireActual('../multipartBody.ts'));

import { get } from 'node:http';

import { APIURL } from '../APIURL';
import { RequestManager } from '../RequestManager';
import { configureServiceClient } from '../ServiceClient';

import { seedSession, send, watchToasts } from './harness';
import { json, LoopbackServer, raw, type ReceivedRequest } from './loopbackServer';

/**
 * Holds a zero byte and bytes that are not valid UTF-8, so passing the picture through text
 * anywhere on its way would change it and fail the comparison.
 */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

let server: LoopbackServer;
/**
 * Kept beside the client's base address because the picture paths in the upload tests are built
 * from it.
 */
let origin: string;

beforeAll(async () => {
  server = new LoopbackServer();
  origin = await server.start();
  // No time-out: however slowly a busy machine answers, a request here ends with its answer.
  configureServiceClient({ baseURL: `${origin}/api/v2`, timeout: 0 });
});

afterAll(() => server.stop());

// The preset swaps the global fetch for the native runtime's, which cannot run in Node; the browser
// builder reads the picked file through this plain loopback GET instead.
function loopbackFetch(uri: string): Promise<Pick<Response, 'ok' | 'status' | 'blob'>> {
  // Like fetch, it resolves for an error status with `ok` false, so a 404 still reaches the body
  // builder as an answer; a failed connection rejects.
  return new Promise((resolve, reject) => {
    get(uri, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const status = answer.statusCode ?? 0;
        const bytes = Buffer.concat(chunks);
        resolve({
          ok: status >= 200 && status < 300,
          status,
          blob: async () => new Blob([bytes], { type: answer.headers['content-type'] ?? '' }),
        });
      });
    }).on('error', reject);
  });
}

// The browser build's client sends through fetch itself: those calls go through untouched.
const clientFetch = globalThis.fetch;

beforeEach(() => {
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(((uri: string | URL, init?: RequestInit) =>
      String(uri).includes('/picked/')
        ? loopbackFetch(String(uri))
        : clientFetch(uri, init)) as unknown as typeof fetch);
  // The server lives for the whole file, so the list is emptied in place; otherwise the request
  // counts would include earlier tests.
  server.received.length = 0;
  seedSession();
  watchToasts();
  // One server plays both the phone's picture storage and the back office, told apart by the path.
  server.route = (request) =>
    request.url.startsWith('/picked/')
      ? raw(200, PICTURE, 'application/octet-stream')
      : json(200, { meta: { message: 'ok' } });
});

afterEach(() => {
  jest.restoreAllMocks();
  // `urlParam` is set on the shared `APIURL` entries, so a page left there would end up in the
  // address of a later request.
  delete APIURL.API_FETCH_PRODUCTS.urlParam;
  delete APIURL.API_FETCH_MESSAGES.urlParam;
});

/**
 * Reading a picture is recorded in the same list, so those downloads are left out before requests
 * are counted.
 */
const apiRequests = (): ReceivedRequest[] =>
  server.received.filter((request) => request.url.startsWith('/api/'));
const onlyApiRequest = (): ReceivedRequest => {
  const requests = apiRequests();
  // Exactly one: a call that was sent twice fails here as well as one that was never sent.
  expect(requests).toHaveLength(1);
  return requests[0] as ReceivedRequest;
};

describe('what goes on the wire', () => {
  it('a GET with parameters sends neither a body nor a query of them', async () => {
    await send(APIURL.API_FETCH_COUNTRY, { email_id: 'aisyah@kl-trading.example', page: 4 });

    const request = onlyApiRequest();
    expect([request.method, request.url, request.body.length]).toEqual([
      'GET',
      '/api/v2/fetchcountry',
      0,
    ]);
  });

  it('the second product page goes to fetchProducts?page=2 with category_id in the JSON body', async () => {
    // `urlParam` feeds the query, while the parameters given to `send` feed the body.
    APIURL.API_FETCH_PRODUCTS.urlParam = { page: 2 };

    await send(APIURL.API_FETCH_PRODUCTS, { category_id: 7 });

    const request = onlyApiRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/v2/fetchProducts?page=2']);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({ category_id: 7 });
  });

  it('a paged GET carries its page in the query and nothing else', async () => {
    APIURL.API_FETCH_MESSAGES.urlParam = { page: 3 };

    // The parameter says 99 and `urlParam` says 3, so the address shows which of the two the query
    // is taken from.
    await send(APIURL.API_FETCH_MESSAGES, { page: 99 });

    const request = onlyApiRequest();
    expect([request.method, request.url, request.body.length]).toEqual([
      'GET',
      '/api/v2/get_messages?page=3',
      0,
    ]);
  });

  it('log-out is a POST without a body', async () => {
    await send(APIURL.API_LOG_OUT, null);

    const request = onlyApiRequest();
    expect([request.method, request.url, request.body.length]).toEqual([
      'POST',
      '/api/v2/logout',
      0,
    ]);
  });

  it('the profile picture goes out as one multipart part named profile_pic, and the answer carries id 21', async () => {
    const call = await send(APIURL.API_CHANGE_PROFILE_PICTURE, {
      param_profile_pic: 'profile_pic',
      image: { path: `${origin}/picked/photo.jpg` },
      imageName: 'testPhotoName.jpg',
    });

    expect(call).toMatchObject({ callback: 'response', reqID: 21 });
    const request = onlyApiRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/v2/change_profile_picture']);
    // The boundary is chosen anew by the sender, so it has to be read from the header before the
    // body can be split.
    const boundary = /boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    // latin1 maps each byte to one character and back, so the picture survives the string
    // handling; utf8 would replace its invalid bytes.
    const body = request.body.toString('latin1');
    // Splitting leaves an empty piece before the first delimiter and `--` after the last one. With
    // both filtered out, what remains are the real parts.
    const parts = body
      .split(`--${boundary}`)
      .filter((part) => part.trim() !== '' && part.trim() !== '--');
    expect(parts).toHaveLength(1);
    // A blank line ends the headers of a part; what follows is its content.
    const [head, content] = (parts[0] as string).split('\r\n\r\n');
    expect(head).toContain(
      'Content-Disposition: form-data; name="profile_pic"; filename="testPhotoName.jpg"',
    );
    // The picture was served as application/octet-stream and the call gives no `mime`, so this
    // type is set on the sending side and not copied from the download.
    expect(head).toContain('Content-Type: image/jpeg');
    // The line break in front of the closing delimiter belongs to the delimiter, not to the
    // picture, so it is cut off before the bytes are compared.
    expect(Buffer.from((content ?? '').replace(/\r\n$/, ''), 'latin1')).toEqual(PICTURE);
  });

  it('the picture keeps its own content type, and an absent file name is sent empty', async () => {
    await send(APIURL.API_CHANGE_PROFILE_PICTURE, {
      param_profile_pic: 'profile_pic',
      image: { path: `${origin}/picked/photo.png`, mime: 'image/png' },
    });

    const body = onlyApiRequest().body.toString('latin1');
    // Node's multipart writer leaves out an empty filename where a browser writes filename="".
    expect(body).toMatch(/name="profile_pic"(; filename="")?\r\n/);
    expect(body).toContain('Content-Type: image/png');
  });

  it('a picture that cannot be read ends in onError as a failure without an answer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The back office would accept the upload, so an empty list of API requests means the client
    // gave up by itself.
    server.route = (request) => (request.url.startsWith('/picked/') ? json(404) : json(200, {}));

    const call = await send(APIURL.API_CHANGE_PROFILE_PICTURE, {
      param_profile_pic: 'profile_pic',
      image: { path: `${origin}/picked/gone.jpg` },
      imageName: 'testPhotoName.jpg',
    });

    // This 500 is the client's own status: the server answered the picture with 404 and was never
    // asked for the upload.
    expect(call).toMatchObject({ callback: 'error', payload: { status: 500 }, reqID: 21 });
    expect(apiRequests()).toHaveLength(0);
  });

  it('an upload without its picture is refused before anything is sent', async () => {
    const call = await send(APIURL.API_CHANGE_PROFILE_PICTURE, {
      param_profile_pic: 'profile_pic',
    });

    expect(call.callback).toBe('error');
    expect(call.payload).toBeInstanceOf(Error);
    // Checks the unfiltered list, so not even a picture download may have been attempted.
    expect(server.received).toHaveLength(0);
  });

  it('an error handler that throws on such a refused upload is logged, and the failure goes no further', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const onError = jest.fn(() => {
      throw new Error('handler broke');
    });
    // Calls `doRequest` directly because the error handler itself has to throw.
    new RequestManager().doRequest(
      APIURL.API_CHANGE_PROFILE_PICTURE,
      { param_profile_pic: 'profile_pic' },
      undefined,
      onError,
    );
    // Lets promise callbacks that are already queued run before the checks; a second call of the
    // handler in that time would show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.join(' ')).toContain('handler broke');
  });
});
