import { useEffect, useMemo, useRef, useState } from 'react';

import { APIURL, callService } from '../../../service';
import { idOf, listOf, textOf } from '../../../service/decoders';
import { reportFailedOutcome } from '../../shared/serviceFailure';
import { useMounted } from '../../shared/useMounted';
import { categoriesOf } from '../home/categoryRecord';
import type { ProductRecord } from '../products/productRecord';

import { priceHistoryOf, type ChartPoint, type GraphType } from './priceHistory';
import { productOf } from './productDetails';

/** Up to this many products join the one the screen is about. */
export const MAX_COMPARED = 3;
/** The compared products' colours, in the order they are added (the screen's own stays its own). */
export const COMPARE_COLORS = ['#e4572e', '#17a398', '#f3a712'] as const;

export type ComparedProduct = {
  id: string;
  name: string;
  color: string;
  /** Its details once they are in: currency and unit for the legend, the switch and the export. */
  product: ProductRecord | null;
  /** The selected period's history; null while it loads. */
  points: ChartPoint[] | null;
  failed: boolean;
};

export type PickerProduct = { id: string; name: string };
export type PickerSection = { title: string; data: PickerProduct[] };

async function historyOf(id: string, graphType: GraphType): Promise<ChartPoint[] | null> {
  const outcome = await callService(APIURL.API_PRICE_GRAPH, {
    product_id: id,
    graph_type: graphType,
  });
  if (!outcome.ok) {
    reportFailedOutcome(outcome);
    return null;
  }
  return priceHistoryOf(outcome.response.data, graphType).points;
}

/**
 * The products compared with the screen's own: each loads its details and the selected period's
 * history; a new period loads every history again. Answers for a product removed since, or for a
 * period left since, are dropped.
 */
export function useCompare(graphType: GraphType) {
  const mounted = useMounted();
  const [compared, setCompared] = useState<ComparedProduct[]>([]);
  // The list as last set, read when a product is added (the state's own value may lag a press).
  const current = useRef<ComparedProduct[]>([]);
  const period = useRef(graphType);

  const actions = useMemo(() => {
    const set = (next: ComparedProduct[]) => {
      current.current = next;
      setCompared(next);
    };
    const patch = (id: string, change: Partial<ComparedProduct>) =>
      set(current.current.map((p) => (p.id === id ? { ...p, ...change } : p)));

    const loadHistory = async (id: string, asked: GraphType) => {
      const points = await historyOf(id, asked);
      // Dropped when the product was taken off, or another period was chosen meanwhile.
      if (!mounted.current || period.current !== asked) return;
      if (!current.current.some((p) => p.id === id)) return;
      patch(id, points === null ? { failed: true } : { points, failed: false });
    };

    const add = (pick: PickerProduct) => {
      const list = current.current;
      if (list.length >= MAX_COMPARED || list.some((p) => p.id === pick.id)) return;
      const color =
        COMPARE_COLORS.find((c) => !list.some((p) => p.color === c)) ?? COMPARE_COLORS[0];
      set([...list, { ...pick, color, product: null, points: null, failed: false }]);
      void callService(APIURL.API_PRODUCT_DETAILS, { product_id: pick.id }).then((outcome) => {
        if (!mounted.current || !current.current.some((p) => p.id === pick.id)) return;
        if (!outcome.ok) reportFailedOutcome(outcome);
        const product = outcome.ok ? productOf(outcome.response.data) : null;
        if (product) patch(pick.id, { product, name: textOf(product.name) || pick.name });
      });
      void loadHistory(pick.id, period.current);
    };

    const remove = (id: string) => set(current.current.filter((p) => p.id !== id));

    /** A new period: every compared history again. */
    const changePeriod = (next: GraphType) => {
      if (period.current === next) return;
      period.current = next;
      // With nothing compared there is nothing to clear: the screen is not drawn again for it.
      if (current.current.length === 0) return;
      set(current.current.map((p) => ({ ...p, points: null, failed: false })));
      for (const p of current.current) void loadHistory(p.id, next);
    };

    return { add, remove, changePeriod };
  }, [mounted]);

  useEffect(() => actions.changePeriod(graphType), [actions, graphType]);

  return {
    compared,
    add: actions.add,
    remove: actions.remove,
    canAdd: compared.length < MAX_COMPARED,
  };
}

/**
 * Every product the buyer may compare, grouped by category in catalogue order: the categories,
 * then each category's product list, asked for when the picker first opens.
 */
export async function loadPickerSections(): Promise<PickerSection[] | null> {
  const dashboard = await callService(APIURL.API_FETCH_USER_DASHBOARD, null);
  if (!dashboard.ok) {
    reportFailedOutcome(dashboard);
    return null;
  }
  const categories = categoriesOf(dashboard.response.data);
  const lists = await Promise.all(
    categories.map((category) =>
      callService(APIURL.API_QUOTATION_PRODUCT_LIST, { category_id: category.id }),
    ),
  );
  return categories
    .map((category, index) => {
      const outcome = lists[index];
      const products = outcome?.ok ? listOf(outcome.response.data, 'products') : [];
      return {
        title: textOf(category.name),
        data: products
          .map((p) => ({ id: String(idOf(p.id)), name: textOf(p.name) }))
          .filter((p) => p.id !== '' && p.name !== ''),
      };
    })
    .filter((section) => section.data.length > 0);
}

/** The sections narrowed to the products whose name holds the search text (any case). */
export function filterSections(
  sections: readonly PickerSection[],
  search: string,
  exclude: ReadonlySet<string>,
): PickerSection[] {
  const needle = search.trim().toLowerCase();
  return sections
    .map((s) => ({
      title: s.title,
      data: s.data.filter(
        (p) => !exclude.has(p.id) && (needle === '' || p.name.toLowerCase().includes(needle)),
      ),
    }))
    .filter((s) => s.data.length > 0);
}
