/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
// A real loopback server answers: axios must take its Node adapter, not the one the phone
// projects' export conditions would pick.
import * as fc from 'fast-check';

import { AppCoordinator } from '../../app/AppCoordinator';
import { notificationKey } from '../../app/constants';
import { eventBus } from '../../app/eventBus';
import { logout, store } from '../../app/store';
import { toast } from '../../platform/toast';
import { APIURL, type APIEntry } from '../APIURL';
import type { ErrorEnvelope, ResponseEnvelope } from '../envelopes';
import { RequestManager } from '../RequestManager';
import { configureServiceClient, ServiceClient } from '../ServiceClient';

import {
  CallRecorder,
  enterAsGuest,
  PUSH_TOKEN,
  scriptNetwork,
  seedSession,
  send,
  settle,
  settleWhen,
  signIn,
  SIGNED_IN_TOKEN,
  watchToasts,
  type NetworkAnswer,
} from './harness';
import { hang, json, LoopbackServer, raw, reset, type Reply } from './loopbackServer';

// Only a request the server leaves unanswered needs the client's time-out to end it. Every other
// request has none: a slow answer from a busy machine must not turn into a time-out, or what a
// test sees would depend on the machine's speed. Both clients (axios on the phones, fetch in the
// browser build) read their time-out when a request is sent, so it is chosen there.
const UNANSWERED_TIMEOUT_MS = 250;
const SERVER_ERROR = 'Server Error. Please try again.';

let server: LoopbackServer;
/**
 * Keeps the original function, bound to its client, for the wrapper to call and for `afterAll` to
 * put back.
 */
const sendRequest = ServiceClient.request.bind(ServiceClient);

beforeAll(async () => {
  server = new LoopbackServer();
  const origin = await server.start();
  configureServiceClient({ baseURL: `${origin}/api/v2` });
  ServiceClient.request = ((config: { url?: string; method?: string }) => {
    // Leading slashes are dropped, so `/probe` and `probe` give the same address. A query is seen
    // here only if `config.url` carries it, and the random sequences at the end depend on that:
    // their route finds the hanging requests by the query.
    const address = `${ServiceClient.defaults.baseURL}/${(config.url ?? '').replace(/^\/+/, '')}`;
    const unanswered = server.leavesUnanswered((config.method ?? 'GET').toUpperCase(), address);
    // The time-out is state of the one shared client, so it is set in the same synchronous step as
    // the send. With several requests at once, a hanging one gets 250 and the next one sets it
    // back to 0.
    configureServiceClient({ timeout: unanswered ? UNANSWERED_TIMEOUT_MS : 0 });
    return sendRequest(config);
  }) as typeof ServiceClient.request;
});

afterAll(async () => {
  // Takes the wrapper off again before the server it consults goes away.
  ServiceClient.request = sendRequest;
  await server.stop();
});

beforeEach(() => {
  server.received.length = 0;
  seedSession();
  // The flag is raised although the session is signed in, so that a 503 clearing it can be told
  // from an outcome that leaves it alone.
  AppCoordinator.getInstance().setGuestUser(true);
});

// Restores the spies on the console, the toast and the coordinator. The server's route is a plain
// field and stays as it is until the next test sets its own.
afterEach(() => jest.restoreAllMocks());

const products = { products: [{ id: 4, product_name: 'Stearic Acid 1838' }] };
const nextPage = { next_page_url: 'http://back.office/api/v2/fetchProducts?page=3' };

/**
 * Ties each callback to its envelope type, so a table row cannot pair a success with an error
 * envelope.
 */
type Expected =
  | { readonly callback: 'response'; readonly envelope: ResponseEnvelope }
  | { readonly callback: 'error'; readonly envelope: ErrorEnvelope };

/**
 * A row without `network` runs online, and one without `loggedOut` expects the session to survive.
 * `toast: null` means that no toast may appear at all.
 */
type OutcomeCase = {
  readonly name: string;
  readonly reply: Reply;
  readonly network?: NetworkAnswer;
  readonly expected: Expected;
  readonly toast: string | null;
  readonly loggedOut?: boolean;
};

const ok = (envelope: ResponseEnvelope): Expected => ({ callback: 'response', envelope });
const failed = (envelope: ErrorEnvelope): Expected => ({ callback: 'error', envelope });
/**
 * Shared by three rows: no network, an unknown state and a failing query. The 522 is the client's
 * own status, as nothing is sent in these cases.
 */
const offline = failed({ status: 522, meta: { message: 'Internet connection not available.' } });

/**
 * On success, absent `data` and `pagination` are filled with null; on failure, the envelope holds
 * just what arrived. A toast takes `meta.message` only when it is text: a 404 whose message is the
 * number 404 keeps that number in the envelope but shows 'Sorry, Not Found'. Statuses 401 and 422
 * show nothing. A reset, a time-out and a 200 with broken JSON all end as status 500, while broken
 * JSON on a 422 keeps its 422.
 */
const outcomes: readonly OutcomeCase[] = [
  {
    name: '200 with data and pagination',
    reply: json(200, { meta: { message: 'Products' }, data: products, pagination: nextPage }),
    expected: ok({
      status: 200,
      meta: { message: 'Products' },
      data: products,
      pagination: nextPage,
    }),
    toast: null,
  },
  {
    name: '200 without data or pagination',
    reply: json(200, { meta: { message: 'Done' } }),
    expected: ok({ status: 200, meta: { message: 'Done' }, data: null, pagination: null }),
    toast: null,
  },
  {
    name: '200 with null data and pagination',
    reply: json(200, { meta: { message: 'Done' }, data: null, pagination: null }),
    expected: ok({ status: 200, meta: { message: 'Done' }, data: null, pagination: null }),
    toast: null,
  },
  {
    name: '201',
    reply: json(201, { meta: { message: 'Quotation sent' }, data: { id: 9 } }),
    expected: ok({
      status: 201,
      meta: { message: 'Quotation sent' },
      data: { id: 9 },
      pagination: null,
    }),
    toast: null,
  },
  {
    name: '404 with meta.message',
    reply: json(404, { meta: { message: 'Product is no longer listed.' } }),
    expected: failed({ status: 404, meta: { message: 'Product is no longer listed.' } }),
    toast: 'Product is no longer listed.',
  },
  {
    name: '404 without body',
    reply: json(404),
    expected: failed({ status: 404 }),
    toast: 'Sorry, Not Found',
  },
  {
    name: '404 whose meta.message is a number',
    reply: json(404, { meta: { message: 404 } }),
    expected: failed({ status: 404, meta: { message: 404 } }),
    toast: 'Sorry, Not Found',
  },
  {
    name: '422 with meta and data',
    reply: json(422, {
      meta: { message: 'The email id has already been taken.' },
      data: { field: 'email_id' },
    }),
    expected: failed({
      status: 422,
      meta: { message: 'The email id has already been taken.' },
      data: { field: 'email_id' },
    }),
    toast: null,
  },
  {
    name: '401 is left to the screen',
    reply: json(401, { meta: { message: 'Old password is wrong.' } }),
    expected: failed({ status: 401, meta: { message: 'Old password is wrong.' } }),
    toast: null,
  },
  {
    name: '500 without body',
    reply: json(500),
    expected: failed({ status: 500 }),
    toast: SERVER_ERROR,
  },
  {
    name: '500 with meta.message',
    reply: json(500, { meta: { message: 'Database is down.' } }),
    expected: failed({ status: 500, meta: { message: 'Database is down.' } }),
    toast: 'Database is down.',
  },
  {
    name: '502 from a proxy (HTML body)',
    reply: raw(502, '<html><body>Bad Gateway</body></html>', 'text/html'),
    expected: failed({ status: 502 }),
    toast: 'Something went wrong. Please try again.',
  },
  {
    name: '503 with meta',
    reply: json(503, { meta: { message: 'Your session has expired.' } }),
    expected: failed({ status: 503, meta: { message: 'Your session has expired.' } }),
    toast: 'Your session has expired.',
    loggedOut: true,
  },
  {
    name: '503 without meta',
    reply: json(503),
    expected: failed({ status: 503 }),
    toast: SERVER_ERROR,
    loggedOut: true,
  },
  {
    name: '503 whose meta.message is a number',
    reply: json(503, { meta: { message: 7 } }),
    expected: failed({ status: 503, meta: { message: 7 } }),
    toast: SERVER_ERROR,
    loggedOut: true,
  },
  {
    name: 'malformed JSON on a 200',
    reply: raw(200, '{"meta": {"message": "Prod'),
    expected: failed({ status: 500 }),
    toast: SERVER_ERROR,
  },
  {
    name: 'malformed JSON on a 422',
    reply: raw(422, 'not json'),
    expected: failed({ status: 422 }),
    toast: null,
  },
  {
    name: 'connection reset',
    reply: reset(),
    expected: failed({ status: 500 }),
    toast: SERVER_ERROR,
  },
  { name: 'time-out', reply: hang(), expected: failed({ status: 500 }), toast: SERVER_ERROR },
  { name: 'offline', reply: json(200, {}), network: false, expected: offline, toast: null },
  {
    name: 'network state unknown',
    reply: json(200, {}),
    network: null,
    expected: offline,
    toast: null,
  },
  {
    name: 'network query rejects',
    reply: json(200, {}),
    network: 'reject',
    expected: offline,
    toast: null,
  },
];

describe('outcomes of a request', () => {
  it.each(outcomes)(
    '$name',
    async ({ reply, network = true, expected, toast, loggedOut = false }) => {
      const toasts = watchToasts();
      scriptNetwork([network]);
      server.route = () => reply;

      const call = await send(APIURL.API_FETCH_PRODUCTS, { category_id: 3 });

      // Callback and envelope are compared together, so a right envelope delivered to the wrong
      // callback fails too.
      expect({ callback: call.callback, envelope: call.payload }).toEqual(expected);
      expect(call.reqID).toBe(APIURL.API_FETCH_PRODUCTS.id);
      expect(toasts()).toEqual(toast === null ? [] : [toast]);
      // One request also means that a failure is not retried; zero means that the network check
      // stopped it before sending. Reset and hanging requests count, since the server records them
      // before it replies.
      expect(server.received).toHaveLength(network === true ? 1 : 0);

      const session = store.getState();
      // Checked for every row: the push token has to outlive even a forced log-out.
      expect(session.fcm_token).toBe(PUSH_TOKEN);
      if (loggedOut) {
        expect(session).toMatchObject({ user: null, token: null, countryList: null, userID: null });
        expect(AppCoordinator.getInstance().isGuestUser()).toBe(false);
      } else {
        expect(session).toMatchObject({ token: SIGNED_IN_TOKEN, user: { id: 17 } });
        // Still true as set in `beforeEach`, which shows that outcomes other than a 503 leave the
        // guest flag alone.
        expect(AppCoordinator.getInstance().isGuestUser()).toBe(true);
      }
    },
  );
});

describe('a rejected token (503)', () => {
  it('logs out, emits FORCE_LOGOUT with an empty record, shows the toast, clears the guest flag, then calls onError', async () => {
    const steps: string[] = [];
    const unsubscribe = store.subscribe(() => {
      // Subscribers run after each dispatch, so the step is noted just the first time the token is
      // found gone.
      if (store.getState().token === null && !steps.includes('logout')) steps.push('logout');
    });
    const removeListener = eventBus.on(notificationKey.FORCE_LOGOUT, (payload) =>
      steps.push(`event ${JSON.stringify(payload)}`),
    );
    jest.spyOn(toast, 'show').mockImplementation(({ message }) => {
      steps.push(`toast ${message}`);
    });
    const coordinator = AppCoordinator.getInstance();
    jest
      .spyOn(coordinator, 'setGuestUser')
      .mockImplementation((value) => steps.push(`guest ${value}`));
    // The test relies on an empty script counting as online, since the expected toast text comes
    // from the server's answer.
    scriptNetwork([]);
    server.route = () => json(503, { meta: { message: 'Signed in on another device.' } });

    const recorder = new CallRecorder();
    new RequestManager().doRequest(
      APIURL.API_GET_MARQUEE,
      null,
      recorder.onResponse,
      (error, reqID) => {
        // Noted before the recorder hears of the call, so the step is in the list by the time the
        // recorder holds the error.
        steps.push('onError');
        recorder.onError(error, reqID);
      },
    );
    await settle([recorder]);
    unsubscribe();
    removeListener();

    // Comparing the whole array fixes the order as well as the number of steps: a repeated toast
    // or event would fail.
    expect(steps).toEqual([
      'logout',
      'event {}',
      'toast Signed in on another device.',
      'guest false',
      'onError',
    ]);
  });

  it('still reaches onError when the toast itself fails', async () => {
    // The toast comes before the guest flag and `onError` in the sequence, so an uncaught failure
    // here would skip both.
    jest.spyOn(toast, 'show').mockImplementation(() => {
      throw new Error('toast host missing');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    scriptNetwork([]);
    server.route = () => json(503);

    const call = await send(APIURL.API_FETCH_USER_DETAILS, null);

    expect(call).toMatchObject({ callback: 'error', payload: { status: 503 } });
    expect(store.getState().token).toBeNull();
    expect(AppCoordinator.getInstance().isGuestUser()).toBe(false);
  });
});

describe('failing callbacks', () => {
  it('a throwing onResponse hands its failure to onError, without a toast', async () => {
    const toasts = watchToasts();
    scriptNetwork([]);
    server.route = () => json(200, { data: { products: [] } });
    const failure = new TypeError('cannot read properties of null');
    const errors: unknown[] = [];

    new RequestManager().doRequest(
      APIURL.API_FAVOURITE_PRODUCT_LIST,
      null,
      () => {
        // Thrown after a good 200, so the failure is the screen's own and has no server message to
        // show.
        throw failure;
      },
      (error, reqID) => errors.push([error, reqID]),
    );
    // `doRequest` is not awaited, so the test waits for the visible effect instead.
    await settleWhen(() => errors.length > 0, 'onError');

    // One entry shows that `onError` ran once, with the thrown error and the id of the request
    // that failed.
    expect(errors).toEqual([[failure, APIURL.API_FAVOURITE_PRODUCT_LIST.id]]);
    expect(toasts()).toEqual([]);
  });

  it('a throwing onError is logged without secrets and goes no further', async () => {
    const warnings: string[] = [];
    jest
      .spyOn(console, 'warn')
      .mockImplementation((...args: unknown[]) => warnings.push(args.join(' ')));
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Nothing awaits the request, so an error escaping from it would surface as an unhandled
    // rejection of the process and not as a failed test.
    process.on('unhandledRejection', onUnhandled);
    watchToasts();
    scriptNetwork([]);
    server.route = () => json(422, { meta: { message: 'Wrong code.' } });
    let calls = 0;

    new RequestManager().doRequest(
      APIURL.API_VERIFY_OTP,
      { otp_no: 'K7Q2', user_id: 17 },
      undefined,
      () => {
        // Counted before the throw; otherwise the wait below would never see the call.
        calls += 1;
        // Puts the session token into the error text itself, so logging that message unchanged
        // would print it.
        throw new Error(`handler broke on Bearer ${SIGNED_IN_TOKEN}`);
      },
    );
    await settleWhen(() => calls > 0, 'onError');
    process.off('unhandledRejection', onUnhandled);

    expect(calls).toBe(1);
    expect(unhandled).toEqual([]);
    // Exactly one warning proves that the failure was logged; without this check, printing nothing
    // would also pass the token check below.
    expect(warnings).toHaveLength(1);
    expect(warnings.join('\n')).not.toContain(SIGNED_IN_TOKEN);
  });
});

describe('diagnostics', () => {
  it('never print the Authorization header, a password or a one-time code', async () => {
    const printed: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // An `Error` turns into `{}` under `JSON.stringify`, which would hide its text, so its
        // message and stack are taken directly. Other values are written out in full, nested
        // headers and bodies included.
        printed.push(
          args
            .map((arg) =>
              arg instanceof Error ? `${arg.message} ${arg.stack}` : JSON.stringify(arg),
            )
            .join(' '),
        );
      });
    }
    watchToasts();
    // Covers a plain failure, a log-out, a lost connection, a time-out, broken JSON and a refused
    // input, as each may be logged differently.
    const faults: readonly Reply[] = [
      json(500),
      json(503),
      reset(),
      hang(),
      raw(200, '{'),
      json(422, { meta: { message: 'x' } }),
    ];
    // Both bodies carry a value that must stay out of the logs, which makes 6 faults times 2
    // bodies times 2 attempts, or 24 requests.
    const bodies = [
      [
        APIURL.API_SIGN_IN,
        {
          email_id: 'aisyah@kl-trading.example',
          password: 'Pa$$w0rd-secret',
          fcm_token: PUSH_TOKEN,
          device_id: 'd',
          os: 'ios',
        },
      ],
      [APIURL.API_VERIFY_OTP, { otp_no: 'K7Q2', user_id: 17 }],
    ] as const;
    // None of these holds a quote or a backslash, so `JSON.stringify` leaves them unchanged and a
    // plain text search finds them.
    const secrets = [SIGNED_IN_TOKEN, 'Pa$$w0rd-secret', 'K7Q2'];

    for (const fault of faults) {
      for (const [entry, params] of bodies) {
        // The 503 fault logs out, so the session is restored for each pair; without that, later
        // requests would carry no token that could leak.
        signIn();
        server.route = () => fault;
        scriptNetwork(['reject', true]);
        // The first request meets a failing network query, the second the fault; both handlers throw.
        let ended = 0;
        for (let attempt = 0; attempt < 2; attempt += 1) {
          new RequestManager().doRequest(entry, params, undefined, () => {
            ended += 1;
            throw new Error('screen handler failed');
          });
        }
        // Waits for both before the next round replaces the route and the network script, which
        // requests still under way would otherwise pick up.
        await settleWhen(() => ended === 2, 'both requests ended');
      }
    }

    const transcript = printed.join('\n');
    for (const secret of secrets) expect(transcript).not.toContain(secret);
  });
});

describe('the Authorization header', () => {
  const authorizationOfNextRequest = async () => {
    scriptNetwork([]);
    watchToasts();
    server.route = () => json(200, { data: [] });
    // Emptied so that index 0 is the request sent next. If none arrives the result is undefined,
    // and the matchers below fail.
    server.received.length = 0;
    await send(APIURL.API_FETCH_USER_DASHBOARD, null);
    return server.received[0]?.headers.authorization;
  };

  // HTTP drops the blank at the end of a header value on the wire (axios, browsers and Node alike),
  // so the back office sees "Bearer"; the client's own header is what the session decides.
  const noTokenOnTheWire = /^Bearer\s*$/;

  it('is "Bearer " with nothing after the blank for a guest', async () => {
    enterAsGuest();
    // Read before anything is sent: the header already follows the change of session, not the
    // sending of a request.
    expect(ServiceClient.defaults.headers.common.Authorization).toBe('Bearer ');
    expect(await authorizationOfNextRequest()).toMatch(noTokenOnTheWire);
  });

  it('carries a new token on the very next request after a sign-in', async () => {
    enterAsGuest();
    // The guest state set just before proves that the token comes from this sign-in and not from
    // the seeded session.
    signIn('tok-fresh-after-sign-in');
    expect(await authorizationOfNextRequest()).toBe('Bearer tok-fresh-after-sign-in');
  });

  it('carries no token after a log-out', async () => {
    // `beforeEach` has seeded a signed-in session, so there is a token for the log-out to remove.
    store.dispatch(logout());
    expect(ServiceClient.defaults.headers.common.Authorization).toBe('Bearer ');
    expect(await authorizationOfNextRequest()).toMatch(noTokenOnTheWire);
  });
});

describe('every request ends in exactly one callback', () => {
  type Kind =
    | 'ok'
    | 'created'
    | 'notFound'
    | 'invalid'
    | 'server'
    | 'gateway'
    | 'token'
    | 'malformed'
    | 'reset'
    | 'hang'
    | 'offline'
    | 'unknown'
    | 'reject';
  const kinds: readonly Kind[] = [
    'ok',
    'created',
    'notFound',
    'invalid',
    'server',
    'gateway',
    'token',
    'malformed',
    'reset',
    'hang',
    'offline',
    'unknown',
    'reject',
  ];
  // Partial because 'offline', 'unknown' and 'reject' are states of the network, which end a
  // request before it reaches the server.
  const replies: Partial<Record<Kind, Reply>> = {
    ok: json(200, { data: { n: 1 } }),
    created: json(201, {}),
    notFound: json(404),
    invalid: json(422, { meta: { message: 'no' } }),
    server: json(500),
    gateway: json(502, { meta: {} }),
    token: json(503, { meta: { message: 'expired' } }),
    malformed: raw(200, '{]'),
    reset: reset(),
    hang: hang(),
  };
  // For example, 'unknown' gives null and 'reject' gives the failing query, while 'hang' gives
  // true because its fault lies with the server.
  const networkFor = (kind: Kind): NetworkAnswer =>
    kind === 'offline' ? false : kind === 'unknown' ? null : kind === 'reject' ? 'reject' : true;
  const succeeds = (kind: Kind) => kind === 'ok' || kind === 'created';

  it('for any sequence of outcomes sent at once', async () => {
    watchToasts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Tries 30 random sequences of 1 to 8 outcomes, repeats allowed; when one fails, fast-check
    // looks for a smaller sequence that still fails.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...kinds), { minLength: 1, maxLength: 8 }),
        async (sequence) => {
          // A 'token' outcome in an earlier sequence logs out, so each run starts from a fresh
          // session.
          seedSession();
          // One answer per request, in the order the requests are started below, so the network
          // script and the sequence have to stay aligned.
          scriptNetwork(sequence.map(networkFor));
          // All requests share this one route, so each names its wanted outcome in the query
          // instead of relying on the order of arrival.
          server.route = (request) => {
            const kind = new URL(request.url, 'http://x').searchParams.get('outcome') as Kind;
            // Network kinds have no reply here. Should such a request be sent after all, this 200
            // would end it in 'response' where 'error' is expected, and the test would fail.
            return replies[kind] ?? json(200, {});
          };
          // Starts all requests in one pass without waiting, so they overlap: a log-out caused by
          // one must not cost another its callback.
          const recorders = sequence.map((kind, index) => {
            const recorder = new CallRecorder();
            // The id differs for each request, so the third one has to come back with 102; an
            // answer handed to the wrong recorder is noticed.
            const entry: APIEntry = {
              id: 100 + index,
              url: 'probe',
              type: 'post',
              urlParam: { outcome: kind },
            };
            new RequestManager().doRequest(entry, { index }, recorder.onResponse, recorder.onError);
            return recorder;
          });
          await settle(recorders);

          recorders.forEach((recorder, index) => {
            const kind = sequence[index] as Kind;
            // Catches a second callback as well as a missing one, such as `onError` following a
            // completed `onResponse`.
            expect(recorder.calls).toHaveLength(1);
            expect(recorder.calls[0]).toMatchObject({
              callback: succeeds(kind) ? 'response' : 'error',
              reqID: 100 + index,
            });
          });
        },
      ),
      { numRuns: 30 },
    );
  });
});
