import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ResponseCode } from '../../app/constants';
import { createWebViewLinkHandlers, prepareMessageBody } from '../../app/htmlLinks';
import { isGuestUser } from '../../app/utils/guest';
import { shareText } from '../../app/utils/links';
import { renderLoginView } from '../../app/utils/loginView';
import type { MessageStackParamList } from '../../navigation/types';
import { HtmlView } from '../../platform/webView';
import { APIURL, callService } from '../../service';
import { isRecord } from '../../service/decoders';
import { AppIcon, AppText, Color, commonStyle, LoadFailure, LoadingOverlay } from '../../ui';
import { reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';

import { ListSeparator } from './listParts';
import {
  formatShareMessage,
  hasBody,
  messageDateText,
  messageOf,
  toDisplayMessage,
  type MessageRecord,
} from './messageRecord';
import { CategoryPicture } from './MessageRow';

type Props = StackScreenProps<MessageStackParamList, 'MessageDetails'>;

const VIEWPORT =
  '<meta name="viewport" content="width=device-width, user-scalable=no initial-scale=1.0" />';

/** The page the web view shows: the viewport line and the body, nothing around them. */
export const messagePage = (body: string): string => VIEWPORT + body;

const ACCEPTED: readonly number[] = [ResponseCode.OK, ResponseCode.CREATED];

export const MESSAGE_FAILED_TEXT = 'The message could not be loaded.';

const TITLE_LINES = 3;
const SUBTITLE_LINES = 4;

/** Shares the message the route carries; one without a body is not shared. */
export function messageItemShareAction(messageItem: unknown): void {
  if (!isRecord(messageItem) || !hasBody(messageItem)) return;
  void shareText(formatShareMessage(messageItem));
}

function ShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="header-share"
      role="button"
      aria-label="Share"
      style={styles.shareButton}
      onPress={onPress}
    >
      <AppIcon name="share" size={18} color={Color.BLACK} />
    </Pressable>
  );
}

/** The message as the screen starts with it: the route's record, its body made tappable. */
function initialMessage(item: unknown): MessageRecord {
  const message = toDisplayMessage(isRecord(item) ? item : {});
  // A record from the list already has its category in display form; keep it as it came.
  if (isRecord(item) && isRecord(item.category) && 'isImageURLAvailable' in item.category) {
    message.category = item.category as MessageRecord['category'];
  }
  if (typeof message.body === 'string') message.body = prepareMessageBody(message.body);
  return message;
}

/** One seller message: header, then its HTML body; fetched by id when a push opened it. */
export default function MessageDetails({ navigation, route }: Props) {
  const guest = isGuestUser();
  const [message, setMessage] = useState(() => initialMessage(route.params?.data.messageItem));
  const [loaderVisible, setLoaderVisible] = useState(false);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();
  const linkHandlers = useMemo(() => createWebViewLinkHandlers(), []);
  const shared = route.params?.messageItem;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: guest
        ? () => null
        : () => <ShareButton onPress={() => messageItemShareAction(shared)} />,
    });
  }, [guest, navigation, shared]);

  const messageId = message.id;
  const fetchMessage = useCallback(() => {
    setFailed(false);
    setLoaderVisible(true);
    void callService(APIURL.API_FETCH_MESSAGE_DETAILS, { message_id: messageId }).then(
      (outcome) => {
        if (!mounted.current) return;
        setLoaderVisible(false);
        if (!outcome.ok) {
          setFailed(true);
          reportFailedOutcome(outcome);
          return;
        }
        const { response } = outcome;
        const fetched = ACCEPTED.includes(response.status) ? messageOf(response.data) : undefined;
        // An answer without a message leaves nothing to show: that is a failure, not a blank page.
        if (!fetched || !hasBody(fetched)) {
          setFailed(true);
          return;
        }
        setMessage(fetched);
        navigation.setParams({ messageItem: fetched });
      },
    );
  }, [messageId, mounted, navigation]);

  useEffect(() => {
    if (hasBody(message)) {
      navigation.setParams({ messageItem: message });
      return;
    }
    if (message.body === '' || guest) return;
    fetchMessage();
    // Once, when the screen opens: the fetched record must not start another fetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (guest) return renderLoginView();

  return (
    <View style={commonStyle.safeAreaStyle}>
      <LoadingOverlay isVisible={loaderVisible} />
      {hasBody(message) ? (
        // One scroll for the header and the body: a long message moves the header away with it
        // instead of keeping it fixed over the text.
        <ScrollView testID="message-scroll" style={styles.scroll}>
          <View style={styles.header} testID="message-header">
            <CategoryPicture category={message.category} widthShare={12} />
            <View style={styles.headerText}>
              {/* Bounded, so that a very long title or subtitle leaves the body its room. */}
              <AppText
                small
                align="left"
                color={Color.LABEL_PRIMARY}
                numOfLines={TITLE_LINES}
                testID="message-title"
              >
                {message.title}
              </AppText>
              <AppText
                xsmall
                align="left"
                color={Color.LABEL_PRIMARY}
                numOfLines={SUBTITLE_LINES}
                mt={4}
              >
                {message.subtitle}
              </AppText>
              <AppText xsmall align="left" numOfLines={1} color={Color.LABEL_TERNARY} mt={4}>
                {messageDateText(message.created_at)}
              </AppText>
            </View>
          </View>
          <ListSeparator />
          <HtmlView
            testID="message-body"
            html={messagePage(message.body ?? '')}
            linkHandlers={linkHandlers}
            showsLoadingIndicator
            growsWithContent
            style={styles.body}
          />
        </ScrollView>
      ) : failed && !loaderVisible ? (
        <LoadFailure text={MESSAGE_FAILED_TEXT} onRetry={fetchMessage} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  headerText: { flex: 1, marginLeft: 10 },
  scroll: { flex: 1 },
  body: { marginHorizontal: 10, backgroundColor: 'transparent' },
  shareButton: { height: '100%', justifyContent: 'center', paddingHorizontal: 15 },
});
