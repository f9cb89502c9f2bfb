import { useEffect, useState } from 'react';

import { AppCoordinator, type ListScreenHandle } from '../../../app/AppCoordinator';
import { ProductListModeType, type ProductListMode } from '../../../app/constants';
import { isGuestUser } from '../../../app/utils/guest';

/** Which mode the two kinds of list keep in the coordinator: product lists share one, favourites have their own. */
export type ListKind = 'products' | 'favourites';

type ModeSlot = {
  get(): ProductListMode;
  set(mode: ProductListMode): void;
  instance(): ListScreenHandle | null;
  register(handle: ListScreenHandle | null): void;
};

function slotOf(kind: ListKind): ModeSlot {
  const coordinator = AppCoordinator.getInstance();
  return kind === 'products'
    ? {
        get: () => coordinator.getModeFromAllProductList(),
        set: (mode) => coordinator.setModeFromAllProductList(mode),
        instance: () => coordinator.getProductListInstance(),
        register: (handle) => coordinator.setProductListInstance(handle),
      }
    : {
        get: () => coordinator.getModeFromFavouriteProductList(),
        set: (mode) => coordinator.setModeFromFavouriteProductList(mode),
        instance: () => coordinator.getFavouriteProductListInstance(),
        register: (handle) => coordinator.setFavouriteProductListInstance(handle),
      };
}

export const otherMode = (mode: ProductListMode): ProductListMode =>
  mode === ProductListModeType.DETAILED_MODE
    ? ProductListModeType.COMPACT_MODE
    : ProductListModeType.DETAILED_MODE;

/** The mode the kind's lists show now. */
export const listModeOf = (kind: ListKind): ProductListMode => slotOf(kind).get();

/**
 * The header's mode switch: flips the kind's mode in the coordinator and hands it to the open
 * screen of that kind. The favourites' switch does nothing for a guest.
 */
export function switchListMode(kind: ListKind): void {
  if (kind === 'favourites' && isGuestUser()) return;
  const slot = slotOf(kind);
  const mode = otherMode(slot.get());
  slot.set(mode);
  slot.instance()?.setListMode(mode);
}

/** The screen's mode, taken from the coordinator when it opens; registered for the switch while open. */
export function useListMode(kind: ListKind): ProductListMode {
  const [mode, setMode] = useState<ProductListMode>(() => slotOf(kind).get());
  useEffect(() => {
    const slot = slotOf(kind);
    const handle: ListScreenHandle = { setListMode: setMode };
    slot.register(handle);
    return () => {
      // A second list of the same kind may have registered since; its registration stays.
      if (slot.instance() === handle) slot.register(null);
    };
  }, [kind]);
  return mode;
}
