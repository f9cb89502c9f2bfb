import { APIURL } from '../service';
import { isRecord } from '../service/decoders';

import { hasText, onAnswer, type LayerContext } from './layerContext';

export const GENERAL_TOPIC = 'General';

/** A category's topic: its name with every blank removed, nothing else changed. */
export const topicOf = (name: string): string => name.replace(/ /g, '');

type Named = { name: string };

function namedRecords(list: unknown): Named[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is Named => isRecord(item) && typeof item.name === 'string');
}

/** The options of a "notifications_options" answer that the user switched on. */
export function switchedOnOptions(options: unknown): Named[] {
  if (!Array.isArray(options)) return [];
  return namedRecords(
    options.filter(
      (item) =>
        isRecord(item) && item.user_notification !== null && item.user_notification !== undefined,
    ),
  );
}

type Completion = (() => void) | undefined;
type PendingStep = (() => void) | null;

export type TopicManager = {
  subscribeAllProductCategoryTopic(completion?: () => void): void;
  unsubscribeAllProductCategoryTopic(completion?: () => void): void;
  subscribeUserSpecificProductTopic(completion?: () => void): void;
  /** For tests and diagnostics: the categories in hand and whether steps are waiting. */
  inspect(): {
    categories: number;
    allCategoryStepPending: boolean;
    userCategoryStepPending: boolean;
  };
};

/**
 * Keeps the device's topics in line with who is signed in. Operations that need a list the layer
 * does not have yet leave one step in a slot and ask the service; a later operation that has to
 * wait replaces the earlier step, so only the latest intention runs when the answer comes.
 */
export function createTopicManager(
  ctx: Pick<LayerContext, 'push' | 'send' | 'session'>,
): TopicManager {
  let productCategoryArray: Named[] = [];
  let selectedNotificatioOptionArray: Named[] | null = null;
  let allCategoryRequestCallBack: PendingStep = null;
  let userCategoryRequestCallBack: PendingStep = null;

  // Started one after the other and not awaited; a topic the service refuses leaves the others be.
  const subscribe = (topic: string) => void ctx.push.subscribeToTopic(topic).catch(() => undefined);
  const unsubscribe = (topic: string) =>
    void ctx.push.unsubscribeFromTopic(topic).catch(() => undefined);

  const fetchCategories = () =>
    onAnswer(ctx.send(APIURL.API_FETCH_USER_DASHBOARD), (response) => {
      if (response.status !== 200) return;
      const data = isRecord(response.data) ? response.data : {};
      productCategoryArray = namedRecords(data.dashboard_option);
      allCategoryRequestCallBack?.();
    });

  const withCategories = (run: (categories: Named[]) => void) => {
    if (productCategoryArray.length > 0) {
      run(productCategoryArray);
      return;
    }
    allCategoryRequestCallBack = () => {
      allCategoryRequestCallBack = null;
      run(productCategoryArray);
    };
    fetchCategories();
  };

  const subscribeAll = (completion: Completion) =>
    withCategories((categories) => {
      for (const category of categories) subscribe(topicOf(category.name));
      subscribe(GENERAL_TOPIC);
      completion?.();
    });

  // "General" is never left: every user hears it.
  const unsubscribeAll = (completion: Completion) =>
    withCategories((categories) => {
      for (const category of categories) unsubscribe(topicOf(category.name));
      completion?.();
    });

  const subscribeUserSpecific = (completion: Completion) =>
    unsubscribeAll(() => {
      selectedNotificatioOptionArray = null;
      userCategoryRequestCallBack = () => {
        userCategoryRequestCallBack = null;
        for (const option of selectedNotificatioOptionArray ?? []) subscribe(topicOf(option.name));
        subscribe(GENERAL_TOPIC);
        completion?.();
      };
      // Without a bearer token the options cannot be asked for; the step waits for a later answer.
      if (!hasText(ctx.session.getState().token)) return;
      onAnswer(ctx.send(APIURL.API_NOTIFICATION_OPTIONS), (response) => {
        if (response.status !== 200 && response.status !== 201) return;
        const data = isRecord(response.data) ? response.data : {};
        selectedNotificatioOptionArray = switchedOnOptions(data.notification_options);
        userCategoryRequestCallBack?.();
      });
    });

  return {
    subscribeAllProductCategoryTopic: subscribeAll,
    unsubscribeAllProductCategoryTopic: unsubscribeAll,
    subscribeUserSpecificProductTopic: subscribeUserSpecific,
    inspect: () => ({
      categories: productCategoryArray.length,
      allCategoryStepPending: allCategoryRequestCallBack !== null,
      userCategoryStepPending: userCategoryRequestCallBack !== null,
    }),
  };
}
