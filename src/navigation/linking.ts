import {
  getPathFromState as libraryPathFromState,
  getStateFromPath as libraryStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

// One readable path per route. A route that several tab stacks share gets the tab's prefix (a
// pattern may name only one screen), except in the Home tab, whose paths are the short ones a link
// to share uses: `/product/12`, `/category/3`.
const marketRoutes = {
  PriceGraph: 'product/:id',
  PDFViewer: 'document',
  PushNotificationList: 'notifications',
} as const;

export const linkingScreens: PathConfigMap<RootStackParamList> = {
  NotAuthenticated: {
    screens: {
      Start: 'welcome',
      Login: 'login',
      SignUp: 'signup',
      // The hand-over stays in memory; the address names only the screen.
      OTPVerification: 'verify',
      ForgotPassword: 'forgot-password',
      TermsConditions: 'terms',
      PrivacyPolicy: 'privacy',
    },
  },
  Authenticated: {
    screens: {
      AppDrawer: {
        screens: {
          HomeTabs: {
            screens: {
              HomeScreenStack: {
                initialRouteName: 'HomeMainCategory',
                screens: {
                  ...marketRoutes,
                  HomeMainCategory: '',
                  ProductList: 'category/:id',
                  FavoriteProductList: 'home/favourites',
                },
              },
              FavoriteScreenStack: {
                path: 'favourites',
                initialRouteName: 'FavoriteProductList',
                screens: { ...marketRoutes, FavoriteProductList: '' },
              },
              MessageScreenStack: {
                path: 'messages',
                initialRouteName: 'MessageList',
                screens: { ...marketRoutes, MessageList: '', MessageDetails: ':id' },
              },
              QuotationScreenStack: {
                path: 'quotation',
                initialRouteName: 'CIFQuotation',
                screens: { ...marketRoutes, CIFQuotation: '' },
              },
              SettingsScreenStack: {
                path: 'settings',
                initialRouteName: 'Settings',
                screens: {
                  Settings: '',
                  UpdateProfile: 'profile',
                  ChangePassword: 'password',
                  TermsConditions: 'terms',
                  PrivacyPolicy: 'privacy',
                  Feedback: { path: 'feedback', exact: true },
                  AppInfo: 'about',
                  NotificationList: 'notifications',
                  TickerList: 'ticker',
                  DeleteAccount: 'delete-account',
                  PriceAlerts: 'alerts',
                },
              },
            },
          },
          PriceGraphStack: {
            path: 'price-graph',
            screens: { PriceGraphStack: ':id', PDFViewer: 'document' },
          },
        },
      },
    },
  },
};

type Params = Record<string, unknown>;
type ParamMapper = {
  /** Route parameters to what the address shows: only what the screen needs to open again. */
  toPath(params: Params): Params | undefined;
  /** The address's parameters back to the route's own shape. */
  fromPath(params: Params): Params;
};

const asRecord = (value: unknown): Params | undefined =>
  typeof value === 'object' && value !== null ? (value as Params) : undefined;

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && isFinite(value));

/** An id from an address: whole numbers as numbers (the service's ids are), anything else as given. */
export function idFromPath(value: unknown): string | number | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

function withoutUndefined(params: Params): Params | undefined {
  const entries = Object.entries(params).filter(([, value]) => value !== undefined);
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

const productMapper: ParamMapper = {
  toPath: (params) => {
    const id = asRecord(asRecord(params.data)?.productItem)?.id;
    return isId(id) ? { id } : undefined;
  },
  fromPath: (params) => {
    const id = idFromPath(params.id);
    return id === undefined ? {} : { data: { productItem: { id } } };
  },
};

const paramMappers: Readonly<Record<string, ParamMapper>> = {
  PriceGraph: productMapper,
  PriceGraphStack: productMapper,
  ProductList: {
    toPath: (params) => {
      const data = asRecord(params.data);
      const category = asRecord(data?.categoryItem);
      if (!isId(category?.id)) return undefined;
      // The name is the screen's title; it rides along so a reloaded list keeps it.
      return withoutUndefined({
        id: category.id,
        name: text(category.name),
        favourite: data?.isFavorite === true ? '1' : undefined,
      });
    },
    fromPath: (params) => {
      const id = idFromPath(params.id);
      if (id === undefined) return {};
      const name = text(params.name);
      return {
        data: {
          categoryItem: name === undefined ? { id } : { id, name },
          isFavorite: params.favourite === '1',
        },
      };
    },
  },
  MessageDetails: {
    toPath: (params) => {
      const id = asRecord(asRecord(params.data)?.messageItem)?.id;
      return isId(id) ? { id } : undefined;
    },
    fromPath: (params) => {
      const id = idFromPath(params.id);
      return id === undefined ? {} : { data: { messageItem: { id } } };
    },
  },
  PDFViewer: {
    toPath: (params) => {
      const data = asRecord(params.data);
      const url = text(data?.pdfURL);
      return url === undefined ? undefined : withoutUndefined({ url, title: text(data?.title) });
    },
    fromPath: (params) => {
      const url = text(params.url);
      // Only a web address opens again from a link; anything else would be a script in disguise.
      if (url === undefined || !/^https?:\/\//i.test(url)) return {};
      return { data: { pdfURL: url, title: text(params.title) ?? '' } };
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function mapRoutes(state: AnyState, mapRoute: (route: AnyRoute) => AnyRoute): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const mapped = mapRoute(route);
      return route.state ? { ...mapped, state: mapRoutes(route.state, mapRoute) } : mapped;
    }),
  } as AnyState;
}

/**
 * The address of a navigation state. Parameters without a mapper never reach it: a notification's
 * random route key, the code screen's hand-over id and whatever else a route carries stay in memory.
 */
export function pathFromState(state: AnyState): string {
  const forPath = mapRoutes(state, (route) => {
    const mapper = paramMappers[route.name];
    const params = mapper && route.params ? mapper.toPath(route.params as Params) : undefined;
    const { params: _dropped, ...rest } = route;
    return params ? { ...rest, params } : rest;
  });
  return libraryPathFromState(forPath as Parameters<typeof libraryPathFromState>[0], {
    screens: linkingScreens,
  });
}

/** The navigation state an address opens, or undefined when the address names no screen. */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined {
  const state = libraryStateFromPath(path, { screens: linkingScreens });
  if (!state) return undefined;
  return mapRoutes(state, (route) => {
    const mapper = paramMappers[route.name];
    if (!mapper || !route.params) return route;
    return { ...route, params: mapper.fromPath(route.params as Params) };
  }) as PartialState<NavigationState>;
}

/** The root route an address leads into. */
export function rootRouteOf(state: AnyState | undefined): keyof RootStackParamList | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.name as keyof RootStackParamList | undefined;
}

// ---- the address the app was opened with ----

// Until the landing decision has run, the start-up sequence owns navigation: an address that opens
// the app is kept here and the landing decision takes it once the session is known.
let landed = false;
let pendingPath: string | null = null;

export function holdStartPath(path: string): void {
  pendingPath = path;
}

/** The address the app was opened with, once; later calls get null. */
export function takeStartPath(): string | null {
  landed = true;
  const path = pendingPath;
  pendingPath = null;
  return path;
}

/** Test hook: back to the state of a fresh start. */
export function resetStartPathForTests(): void {
  landed = false;
  pendingPath = null;
}

// ---- where a visitor goes after signing in ----

// A visitor who opened a link into the member area sees it as a guest; once they sign in, they
// land where the link pointed rather than on Home.
let returnState: PartialState<NavigationState> | null = null;

export function setReturnState(state: PartialState<NavigationState> | null): void {
  returnState = state;
}

export function takeReturnState(): PartialState<NavigationState> | null {
  const state = returnState;
  returnState = null;
  return state;
}

/** The share link of a product: the web app's address of its price graph. */
export function productLink(baseUrl: string, productId: string | number): string {
  return `${baseUrl.replace(/\/+$/, '')}/product/${encodeURIComponent(String(productId))}`;
}

export type LinkingSetup = {
  prefixes: string[];
  /** Called for an address that arrives while the app runs (phones; the web has its history). */
  onLink?: (path: string) => void;
};

/** The navigation container's linking options. */
export function createLinking({
  prefixes,
  onLink,
}: LinkingSetup): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: { screens: linkingScreens },
    getStateFromPath: (path) => {
      if (!landed) {
        // The start-up reset decides where this address may lead; the app opens on AppLanding.
        holdStartPath(path);
        return undefined;
      }
      return stateFromPath(path);
    },
    getPathFromState: (state) => {
      // The landing route has no address of its own: keep the one the app was opened with.
      if (rootRouteOf(state) === 'AppLanding' && typeof window !== 'undefined' && window.location)
        return window.location.pathname + window.location.search;
      return pathFromState(state);
    },
    ...(onLink ? { subscribe: subscribeWith(onLink, prefixes) } : {}),
  };
}

function subscribeWith(onLink: (path: string) => void, prefixes: readonly string[]) {
  return (_listener: (url: string) => void) => {
    // Imported here so that the module stays free of React Native for its unit tests.
    const { Linking } = require('react-native') as typeof import('react-native');
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const path = pathOfUrl(url, prefixes);
      if (path !== null) onLink(path);
    });
    return () => subscription.remove();
  };
}

/** The path of an incoming address when it starts with one of the app's prefixes. */
export function pathOfUrl(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    if (!url.startsWith(prefix)) continue;
    const rest = url.slice(prefix.length);
    // "https://palvora.example" must not claim "https://palvora.example.org/…".
    if (!prefix.endsWith('/') && rest !== '' && !/^[/?#]/.test(rest)) continue;
    return `/${rest.replace(/^\/+/, '')}`;
  }
  return null;
}
