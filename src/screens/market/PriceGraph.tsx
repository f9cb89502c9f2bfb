/*
 * Shows one product with its price history and lets the user compare products, switch to a table,
 * export the history, set an alert, share a link and open documents. The product id goes to a hook
 * that loads the details and the history; its points and the compared products then pass through a
 * view hook, which yields what the chart, legend and table show. The chart is redrawn by a call
 * through a ref, not by its inputs alone. Guests get a login view and a header without actions.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isGuestUser } from '../../app/utils/guest';
import { renderLoginView } from '../../app/utils/loginView';
import { noDataAvailableLabel } from '../../app/utils/NoDataAvailableLabel';
import { showToast } from '../../app/utils/toast';
import type { HomeStackParamList } from '../../navigation/types';
import { fileExport } from '../../platform/fileExport';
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
import { ComparePicker } from './graph/ComparePicker';
import type { CustomChartHandle } from './graph/CustomChart';
import { DetailsTable } from './graph/DetailsTable';
import { DocumentButtons } from './graph/DocumentButtons';
import { CONTENT_NOT_AVAILABLE, documentPathOf, type DocumentKind } from './graph/documents';
import { GraphSection } from './graph/GraphSection';
import { GraphToolbar, Legend, ScaleSwitch } from './graph/GraphTools';
import { csvFileName, priceCsv } from './graph/priceCsv';
import { graphTypeOfTab } from './graph/priceHistory';
import { PriceTable } from './graph/PriceTable';
import { latestPriceText } from './graph/productDetails';
import { ProductSummary } from './graph/ProductSummary';
import { ReloadButton } from './graph/ReloadButton';
import { ShareButton } from './graph/ShareButton';
import { useCompare } from './graph/useCompare';
import { useGraphView } from './graph/useGraphView';
import { usePriceGraph } from './graph/usePriceGraph';
import type { ProductRecord } from './products/productRecord';

/**
 * Reduces the record to what the alert form takes. Currency and unit may be missing from a record,
 * hence the optional access before textOf.
 */
const alertProductOf = (product: ProductRecord): AlertProduct => ({
  id: product.id,
  latestPrice: latestPriceText(product),
  currency: textOf(product.currency?.code),
  unit: textOf(product.unit?.name),
});

/**
 * Shown only when there is no product, no load is running and none has failed; after a failure the
 * next text appears instead, with a retry.
 */
export const NO_PRODUCT_DETAILS = 'No Product Details Available.';
export const PRODUCT_DETAILS_FAILED = 'The product could not be loaded.';
export const EXPORT_UNAVAILABLE = 'Nothing on this device can take the file.';
export const EXPORT_FAILED = 'The file could not be exported.';

type Props = StackScreenProps<HomeStackParamList, 'PriceGraph'>;

/** One product in full: its latest price, its price history by period, its details and documents. */
export default function PriceGraph({ navigation, route }: Props) {
  // Only the id is read: a list row, a ticker entry and a notification's `{ id }` all carry it.
  const productId = route.params?.data?.productItem?.id;
  const guest = isGuestUser();
  const graph = usePriceGraph(productId);
  // Null while no chart is mounted, for example before the product has loaded, so calls through it
  // need the optional access.
  const chart = useRef<CustomChartHandle>(null);
  const { loadProductDetails } = graph;
  const [alertFormOpen, setAlertFormOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [showsTable, setShowsTable] = useState(false);
  // Compared products follow the selected tab, so their histories cover the same kind of period as
  // the main one.
  const compare = useCompare(graphTypeOfTab(graph.selectedTab));
  const view = useGraphView(graph.product, graph.chartPoints, compare.compared);
  // The products already on the chart, this one included, so the picker can tell them from the
  // rest. This product's id is turned into text first: 17 is stored as "17".
  const shownKeys = useMemo(
    () => new Set([String(productId ?? ''), ...compare.compared.map((c) => c.id)]),
    [productId, compare.compared],
  );

  const productName = graph.product?.name;
  const textGrown = useWindowDimensions().fontScale > 1;
  // A layout effect sets the header before the screen is painted, so the buttons do not appear a
  // frame late. The product name is a dependency because headerRight captures it: without it the
  // share button would keep the undefined name from before the details arrived.
  useLayoutEffect(() => {
    navigation.setOptions({
      // The actions on the right are far wider than the back arrow: split evenly, the header
      // would let them run over the centred title. Each side takes its own width first.
      headerLeftContainerStyle: guest ? undefined : styles.headerSide,
      headerRightContainerStyle: guest ? undefined : styles.headerSide,
      // With larger text the title gives way (it shrinks to fit), so the buttons stay in the bar.
      headerTitleContainerStyle: !guest && textGrown ? styles.headerTitle : undefined,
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
  }, [navigation, guest, loadProductDetails, productId, productName, textGrown]);

  // Each stored history is drawn once, after the chart has its new inputs; so is every change of
  // what is compared, of the scale and of the currency.
  useEffect(() => {
    // Version 0 means that no history has been stored yet, so a change of currency or comparison
    // before then draws nothing.
    if (graph.historyVersion > 0) chart.current?.reloadGraph();
  }, [graph.historyVersion, view.compare, view.chartPoints, view.priceText]);

  // The same handler while the product stays: the buttons under the chart are not drawn again for a
  // new period.
  const documents = graph.product?.documents;
  const openDocument = useCallback(
    (kind: DocumentKind) => {
      // A null path means that the product has no document of this kind; the user gets a toast and
      // stays on this screen.
      const path = documentPathOf(documents, kind.type);
      if (path === null) {
        showToast(CONTENT_NOT_AVAILABLE);
        return;
      }
      navigation.navigate('PDFViewer', { data: { pdfURL: path, title: kind.viewerTitle } });
    },
    [documents, navigation],
  );

  // This return has to come after every hook above, since React needs the same hooks in the same
  // order on each render, for guests as well.
  if (guest) {
    return (
      <View style={commonStyle.safeAreaStyle} testID="price-graph">
        {renderLoginView()}
      </View>
    );
  }

  // Builds one CSV from the product and everything it is compared with. The series keyed "main"
  // takes its points from the graph hook rather than from the view, while compared series use the
  // view's points. The empty list stands in for a history that has not arrived; the toolbar allows
  // exporting only when there is at least one point.
  const exportHistory = async () => {
    const csv = priceCsv(
      view.series.map((s) => ({
        name: s.name,
        currency: s.currency,
        unit: s.unit,
        points: s.key === 'main' ? (graph.chartPoints ?? []) : s.points,
      })),
    );
    const result = await fileExport.exportTextFile({
      name: csvFileName(Date.now()),
      mimeType: 'text/csv',
      text: csv,
    });
    // Only these two results are reported; for any other the screen stays silent.
    if (result === 'unavailable') showToast(EXPORT_UNAVAILABLE);
    else if (result === 'failed') showToast(EXPORT_FAILED);
  };

  // A loaded product stays on screen whatever a later reload does, because it is tested before the
  // loader and the failure. The alert form is mounted only while it is open and a product exists,
  // so each opening starts with fresh state, and a press on the alert button before the details
  // arrive takes effect once they do. Chart points are passed as undefined until the graph hook
  // has some, even if the view already holds a list.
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
            chartPoints={graph.chartPoints === undefined ? undefined : view.chartPoints}
            dateFormat={graph.dateFormat}
            graphMessage={graph.graphMessage}
            historyFailed={graph.historyFailed}
            onRetryHistory={graph.reloadHistory}
            chartRef={chart}
            compare={view.compare}
            priceText={view.priceText}
            latestPrice={view.latestPrice}
            rateLines={view.rateLines}
            table={showsTable ? <PriceTable series={view.series} /> : null}
          >
            <GraphToolbar
              canCompare={compare.canAdd}
              onCompare={() => setPickerOpen(true)}
              showsTable={showsTable}
              onToggleTable={() => setShowsTable((shown) => !shown)}
              canExport={(graph.chartPoints?.length ?? 0) > 0}
              onExport={() => void exportHistory()}
            />
            {view.canAbsolute ? <ScaleSwitch scale={view.scale} onChange={view.setScale} /> : null}
            {view.comparing ? <Legend series={view.series} onRemove={compare.remove} /> : null}
          </GraphSection>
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
      {pickerOpen ? (
        <ComparePicker
          visible
          shown={shownKeys}
          onPick={(picked) => {
            // The pick is handed over before the picker is unmounted by the state change that
            // follows.
            compare.add(picked);
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
      ) : null}
      <LoadingOverlay isVisible={graph.loaderVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  headerButtons: { flexDirection: 'row', height: '100%' },
  headerSide: { flexBasis: 'auto' },
  headerTitle: { flexShrink: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Color.TABLE_SEPERATOR },
});
