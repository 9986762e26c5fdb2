// Unit converter: catalogue and conversion screens. The catalogue and the converter
// load when the category screen is first used.
import { registerLazyActions } from '../shell/actions';
import './units.css';

export function load(): void {
  registerLazyActions(
    ['unitLoad', 'len', 'openUnitCategory', 'openConversion'],
    () => import('./converter'),
    (m) => ({
      unitLoad: m.unitLoad,
      len: m.len,
      openUnitCategory: m.openUnitCategory,
      openConversion: m.openConversion,
    }),
  );
}

/** The converter's own conversion, for answers outside its screen. */
export function loadConverter(): Promise<typeof import('./converter').convertText> {
  return import('./converter').then((m) => m.convertText);
}
