// Unit converter: catalogue and conversion screens. The catalogue and the converter
// load when the category screen is first used.
import { registerLazyActions } from '../shell/actions';
import './units.css';

export function load(): void {
  registerLazyActions(
    ['unitLoad', 'len', 'openUnitCategory'],
    () => import('./converter'),
    (m) => ({ unitLoad: m.unitLoad, len: m.len, openUnitCategory: m.openUnitCategory }),
  );
}
