import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ResponseCode } from '../../app/constants';
import { createWebViewLinkHandlers, prepareLegalContent } from '../../app/htmlLinks';
import { useAppSelector } from '../../app/store';
import { HtmlView } from '../../platform/webView';
import { APIURL, callService } from '../../service';
import { recordOf } from '../../service/decoders';
import { Color, commonStyle, LoadFailure, LoadingOverlay } from '../../ui';
import { TitleBar } from '../../ui/widgets/TitleBar';
import { reportFailedOutcome } from '../shared/serviceFailure';
import { useMounted } from '../shared/useMounted';

export const EMPTY_LEGAL_CONTENT = '<p></p>';

/** The page the web view is given around the prepared content. */
export const legalPageDocument = (content: string): string =>
  `<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head><body>${content}</body></html>`;

function descriptionOf(data: unknown): string | undefined {
  const description = recordOf(recordOf(data)?.type)?.description;
  return typeof description === 'string' ? description : undefined;
}

type Props = { title: string; contentType: number };

// The onboarding stack is the one without a header of its own; its first route is the start screen.
const ONBOARDING_FIRST_ROUTE = 'Start';

/**
 * Terms and privacy: HTML kept by the service, fetched each time the page opens, with phone
 * numbers and addresses made tappable; every tapped link opens outside the app. In the settings
 * stack the navigator's header carries the title; with nobody signed in the page draws its own.
 * So does it in the onboarding stack when a guest reached sign-up from the guest prompt: the guest
 * record is still in the session, yet no header would give the page a title or a way back.
 */
export function LegalContentPage({ title, contentType }: Props) {
  const navigation = useNavigation();
  const hasUser = useAppSelector((state) => Boolean(state.user));
  const inOnboardingStack = navigation.getState()?.routeNames.includes(ONBOARDING_FIRST_ROUTE);
  const ownTitleBar = !hasUser || inOnboardingStack === true;
  const [content, setContent] = useState(EMPTY_LEGAL_CONTENT);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useMounted();
  const linkHandlers = useMemo(() => createWebViewLinkHandlers(), []);

  const load = useCallback(() => {
    setLoading(true);
    setFailed(false);
    void callService(APIURL.API_FETCH_APP_CONTENT, { type: contentType }).then((outcome) => {
      if (!mounted.current) return;
      setLoading(false);
      if (outcome.ok) {
        const description = descriptionOf(outcome.response.data);
        if (outcome.response.status === ResponseCode.OK && description !== undefined) {
          setContent(prepareLegalContent(description));
        }
      } else {
        // A page that could not be fetched says so, rather than standing empty.
        setFailed(true);
        reportFailedOutcome(outcome);
      }
    });
  }, [contentType, mounted]);

  useEffect(load, [load]);

  return (
    <View style={[commonStyle.safeAreaStyle, styles.screen]}>
      {ownTitleBar ? (
        <TitleBar title={title} leftIconButtonClick={() => navigation.goBack()} />
      ) : null}
      {failed ? (
        <LoadFailure onRetry={load} />
      ) : (
        <HtmlView
          testID="legal-content"
          html={legalPageDocument(content)}
          linkHandlers={linkHandlers}
          style={styles.page}
        />
      )}
      <LoadingOverlay isVisible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Color.WHITE },
  page: { flex: 1, marginHorizontal: 10, backgroundColor: 'transparent' },
});
