import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackParamList } from '../../navigation/types';
import { PdfView } from '../../platform/pdf';
import { commonStyle, LoadingOverlay } from '../../ui';
import { useMounted } from '../shared/useMounted';

type Props = StackScreenProps<HomeStackParamList, 'PDFViewer'>;

/** One product document, full screen under a header titled after its kind. */
export default function PDFViewer({ navigation, route }: Props) {
  const data = route.params?.data;
  const title = data?.title;
  const pdfURL = typeof data?.pdfURL === 'string' ? data.pdfURL : '';
  const [loaderVisible, setLoaderVisible] = useState(true);
  const mounted = useMounted();

  useLayoutEffect(() => {
    navigation.setOptions({ title: title === undefined || title === null ? '' : String(title) });
  }, [navigation, title]);

  // Loaded or failed, the wait is over; a failure leaves the view empty without a message.
  const hideLoader = () => {
    if (mounted.current) setLoaderVisible(false);
  };

  return (
    <View style={commonStyle.safeAreaStyle}>
      <PdfView
        uri={pdfURL}
        onLoadComplete={hideLoader}
        onError={hideLoader}
        style={styles.document}
        testID="pdf-view"
      />
      <LoadingOverlay isVisible={loaderVisible} />
    </View>
  );
}

const styles = StyleSheet.create({ document: { flex: 1 } });
