import { useEffect, useState } from 'react';

import { APIURL, callService } from '../../../service';
import { keptAnswers } from '../../../service/keptAnswers';
import { useMounted } from '../../shared/useMounted';
import { categoriesOf } from '../home/categoryRecord';

import { sameId } from './productRecord';

/** The list's title while the name of a category opened by its address alone is not known. */
export const UNNAMED_CATEGORY_TITLE = 'Products';

type CategoryParam = { id: string | number; name?: string | null } | undefined;

/**
 * The title of a category's product list: the name its link brought along, or, for an address
 * without one (`/category/3` typed or kept as a bookmark), the name the categories answer gives
 * that id — the one kept on the device, else a fresh one. The products answer does not name its
 * category.
 */
export function useCategoryTitle(category: CategoryParam): string {
  const given = typeof category?.name === 'string' && category.name !== '' ? category.name : null;
  const id = category?.id;
  const [found, setFound] = useState<{ id: string | number; name: string } | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    if (given !== null || id === undefined || id === '') return;
    const entry = APIURL.API_FETCH_USER_DASHBOARD;
    const take = (data: unknown): boolean => {
      const name = categoriesOf(data).find((item) => sameId(item.id, id))?.name;
      if (!name) return false;
      if (mounted.current) setFound({ id, name });
      return true;
    };
    void keptAnswers
      .read(entry, null)
      .catch(() => null)
      .then(async (kept) => {
        if (kept && take(kept.data)) return;
        const outcome = await callService(entry);
        // A failure stays silent here: the list's own request reports the state of the service.
        if (outcome.ok) take(outcome.response.data);
      });
  }, [given, id, mounted]);

  if (given !== null) return given;
  return found !== null && id !== undefined && sameId(found.id, id)
    ? found.name
    : UNNAMED_CATEGORY_TITLE;
}
