/*
 * Shows a remote PDF in the native viewer, or renders nothing and reports an error when the
 * address is refused. The address is checked on each render, while refs carry the newest callbacks
 * to the viewer and the effect.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { remoteDocumentAddress } from './remoteAddress';
import type { PdfViewComponent, PdfViewProps } from './types';

export type { PdfViewProps };

function NativePdfView({ uri, onLoadComplete, onError, style, testID }: PdfViewProps) {
  const address = remoteDocumentAddress(uri);
  const failed = useRef(onError);
  failed.current = onError;
  const loaded = useRef(onLoadComplete);
  loaded.current = onLoadComplete;
  // Reporting waits for an effect because the parent's callback may set state, which must not
  // happen while rendering; a refused address is reported again only when the checked value
  // changes.
  useEffect(() => {
    if (address === null) failed.current();
  }, [address]);
  if (address === null) return null;
  return (
    <View style={[styles.page, style]} testID={testID}>
      <Pdf
        style={styles.page}
        // Documents change under the same address when the seller replaces them.
        source={{ uri: address, cache: false }}
        trustAllCerts={false}
        onLoadComplete={() => loaded.current()}
        onError={() => failed.current()}
      />
    </View>
  );
}

export const PdfView = NativePdfView satisfies PdfViewComponent;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
