import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showToast } from '../../app/utils/toast';
import type { HomeStackParamList } from '../../navigation/types';
import { PdfView } from '../../platform/pdf';
import { commonStyle, LoadingOverlay } from '../../ui';
import { useMounted } from '../shared/useMounted';

type Props = StackScreenProps<HomeStackParamList, 'PDFViewer'>;

export const DOCUMENT_FAILED = 'The document could not be loaded.';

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

  // Loaded or failed, the wait is over.
  const hideLoader = () => {
    if (mounted.current) setLoaderVisible(false);
  };
  // An empty view alone would not say that the download failed.
  const onFailure = () => {
    if (!mounted.current) return;
    setLoaderVisible(false);
    showToast(DOCUMENT_FAILED);
  };

  return (
    <View style={commonStyle.safeAreaStyle}>
      <PdfView
        uri={pdfURL}
        onLoadComplete={hideLoader}
        onError={onFailure}
        style={styles.document}
        testID="pdf-view"
      />
      <LoadingOverlay isVisible={loaderVisible} />
    </View>
  );
}

const styles = StyleSheet.create({ document: { flex: 1 } });
