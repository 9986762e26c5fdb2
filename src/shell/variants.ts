// Store variants: each has a marker class; controls a variant must not show carry it.
import { _storeid, type StoreId } from './config';

export const storeMarkers: Record<StoreId, string> = {
  1: 'hideForPlay', // carried by no control
  2: 'hideForSamsung',
  3: 'hideForMi',
  4: 'hideForHuawei',
  5: 'hideForOppo',
  6: 'hideForiOS',
};

/** Hide every control carrying the current variant's marker (once, at device ready). */
export function applyStoreMarkers(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>(`.${storeMarkers[_storeid]}`)) {
    el.hidden = true;
  }
}
