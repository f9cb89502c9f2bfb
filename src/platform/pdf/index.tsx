import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { remoteDocumentAddress } from './remoteAddress';
import type { PdfViewComponent, PdfViewProps } from './types';

export type { PdfViewProps };

const PDF_TYPE = 'application/pdf';

const isOtherOrigin = (address: string): boolean =>
  typeof window === 'undefined' || new URL(address).origin !== window.location.origin;

/**
 * The browser's own PDF viewer in a frame. The document is downloaded first, so that an address
 * that does not answer ends in `onError` (a frame reports a load either way), and it is handed to
 * the frame as a PDF whatever type its server claimed: HTML behind the address can never run in the
 * app's own origin through the blob address. A document on another domain that does not allow
 * reading it from here (no cross-origin headers) cannot be downloaded; the frame then loads the
 * address itself, where the browser keeps that origin apart from the app's.
 */
function WebPdfView({ uri, onLoadComplete, onError, style, testID }: PdfViewProps) {
  const [frameSrc, setFrameSrc] = useState<string | null>(null);
  // The download belongs to the address alone; new callbacks from a redraw must not start another.
  const failed = useRef(onError);
  failed.current = onError;

  useEffect(() => {
    let current = true;
    let created: string | null = null;
    const address = remoteDocumentAddress(uri);
    setFrameSrc(null);
    if (address === null) {
      // Told after this commit's effects, the screen's among them: reported from inside this
      // effect, the failure reached a screen that did not count itself open yet, and its loader
      // stayed up for good.
      void Promise.resolve().then(() => {
        if (current) failed.current();
      });
      return () => {
        current = false;
      };
    }
    fetch(address).then(
      async (response) => {
        try {
          if (!response.ok) throw new Error(`status ${response.status}`);
          const bytes = await response.arrayBuffer();
          if (!current) return;
          created = URL.createObjectURL(new Blob([bytes], { type: PDF_TYPE }));
          setFrameSrc(created);
        } catch {
          if (current) failed.current();
        }
      },
      () => {
        // No answer we may read: refused by the other domain's missing headers (or offline).
        if (!current) return;
        if (isOtherOrigin(address)) setFrameSrc(address);
        else failed.current();
      },
    );
    return () => {
      current = false;
      if (created !== null) URL.revokeObjectURL(created);
    };
  }, [uri]);

  return (
    <View style={[styles.page, style]} testID={testID}>
      {frameSrc === null
        ? null
        : createElement('iframe', {
            title: 'document',
            src: frameSrc,
            referrerPolicy: 'no-referrer',
            onLoad: () => onLoadComplete(),
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })}
    </View>
  );
}

export const PdfView = WebPdfView satisfies PdfViewComponent;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
