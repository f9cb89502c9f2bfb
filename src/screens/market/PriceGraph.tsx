import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isGuestUser, renderLoginView } from '../../app/utils/guest';
import { noDataAvailableLabel } from '../../app/utils/NoDataAvailableLabel';
import { showToast } from '../../app/utils/toast';
import type { HomeStackParamList } from '../../navigation/types';
import { textOf } from '../../service/decoders';
import {
  Color,
  commonStyle,
  FreshnessStamp,
  LoadFailure,
  LoadingOverlay,
  oldestTime,
} from '../../ui';

import { AlertButton } from './alerts/AlertButton';
import { PriceAlertForm, type AlertProduct } from './alerts/PriceAlertForm';
import type { CustomChartHandle } from './graph/CustomChart';
import { DetailsTable } from './graph/DetailsTable';
import { DocumentButtons } from './graph/DocumentButtons';
import { CONTENT_NOT_AVAILABLE, documentPathOf, type DocumentKind } from './graph/documents';
import { GraphSection } from './graph/GraphSection';
import { latestPriceText } from './graph/productDetails';
import { ProductSummary } from './graph/ProductSummary';
import { ReloadButton } from './graph/ReloadButton';
import { ShareButton } from './graph/ShareButton';
import { usePriceGraph } from './graph/usePriceGraph';
import type { ProductRecord } from './products/productRecord';

const alertProductOf = (product: ProductRecord): AlertProduct => ({
  id: product.id,
  latestPrice: latestPriceText(product),
  currency: textOf(product.currency?.code),
  unit: textOf(product.unit?.name),
});

export const NO_PRODUCT_DETAILS = 'No Product Details Available.';
export const PRODUCT_DETAILS_FAILED = 'The product could not be loaded.';

type Props = StackScreenProps<HomeStackParamList, 'PriceGraph'>;

/** One product in full: its latest price, its price history by period, its details and documents. */
export default function PriceGraph({ navigation, route }: Props) {
  // Only the id is read: a list row, a ticker entry and a notification's `{ id }` all carry it.
  const productId = route.params?.data?.productItem?.id;
  const guest = isGuestUser();
  const graph = usePriceGraph(productId);
  const chart = useRef<CustomChartHandle>(null);
  const { loadProductDetails } = graph;
  const [alertFormOpen, setAlertFormOpen] = useState(false);

  const productName = graph.product?.name;
  useLayoutEffect(() => {
    navigation.setOptions({
      // The actions on the right are far wider than the back arrow: split evenly, the header
      // would let them run over the centred title. Each side takes its own width first.
      headerLeftContainerStyle: guest ? undefined : styles.headerSide,
      headerRightContainerStyle: guest ? undefined : styles.headerSide,
      headerRight: guest
        ? undefined
        : () => (
            <View style={styles.headerButtons}>
              <AlertButton onPress={() => setAlertFormOpen(true)} />
              {productId !== undefined ? (
                <ShareButton productId={productId} name={productName} />
              ) : null}
              <ReloadButton onPress={loadProductDetails} />
            </View>
          ),
    });
  }, [navigation, guest, loadProductDetails, productId, productName]);

  // Each stored history is drawn once, after the chart has its new inputs.
  useEffect(() => {
    if (graph.historyVersion > 0) chart.current?.reloadGraph();
  }, [graph.historyVersion]);

  if (guest) {
    return (
      <View style={commonStyle.safeAreaStyle} testID="price-graph">
        {renderLoginView()}
      </View>
    );
  }

  const openDocument = (kind: DocumentKind) => {
    const path = documentPathOf(graph.product?.documents, kind.type);
    if (path === null) {
      showToast(CONTENT_NOT_AVAILABLE);
      return;
    }
    navigation.navigate('PDFViewer', { data: { pdfURL: path, title: kind.viewerTitle } });
  };

  return (
    <View style={commonStyle.safeAreaStyle} testID="price-graph">
      <FreshnessStamp
        savedAt={oldestTime(graph.kept.details, graph.kept.graph)}
        offline={graph.offline}
      />
      {graph.product !== null ? (
        <ScrollView testID="price-graph-scroll">
          <ProductSummary product={graph.product} />
          <View style={styles.line} />
          <GraphSection
            product={graph.product}
            selectedTab={graph.selectedTab}
            onSelectTab={graph.selectTab}
            chartPoints={graph.chartPoints}
            dateFormat={graph.dateFormat}
            graphMessage={graph.graphMessage}
            historyFailed={graph.historyFailed}
            onRetryHistory={graph.reloadHistory}
            chartRef={chart}
          />
          <View style={styles.line} />
          <DetailsTable product={graph.product} />
          <View style={styles.line} />
          <DocumentButtons onPress={openDocument} />
        </ScrollView>
      ) : graph.loaderVisible ? null : graph.detailsFailed ? (
        <LoadFailure text={PRODUCT_DETAILS_FAILED} onRetry={loadProductDetails} />
      ) : (
        noDataAvailableLabel(NO_PRODUCT_DETAILS)
      )}
      {graph.product !== null && alertFormOpen ? (
        <PriceAlertForm
          visible
          product={alertProductOf(graph.product)}
          onClose={() => setAlertFormOpen(false)}
        />
      ) : null}
      <LoadingOverlay isVisible={graph.loaderVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', height: '100%' },
  headerSide: { flexBasis: 'auto' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Color.TABLE_SEPERATOR },
});
