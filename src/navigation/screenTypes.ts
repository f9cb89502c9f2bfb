import type { ComponentType } from 'react';

import type {
  FavoriteStackParamList,
  HomeStackParamList,
  MessageStackParamList,
  NotAuthenticatedParamList,
  QuotationStackParamList,
  SettingsStackParamList,
} from './types';

export type ScreenRouteName =
  | keyof HomeStackParamList
  | keyof FavoriteStackParamList
  | keyof MessageStackParamList
  | keyof QuotationStackParamList
  | keyof SettingsStackParamList;

export type ScreenComponent = ComponentType<object>;

/** Which component each route of the visitor's stack shows, loaded the first time it opens. */
export type AuthScreenTable = Readonly<
  Record<keyof NotAuthenticatedParamList, () => ScreenComponent>
>;
