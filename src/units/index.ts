// Unit converter: catalogue and conversion screens.
import { registerActions } from '../shell/actions';
import { showPage } from '../shell/pages';
import { len, unitLoad } from './converter';
import './units.css';

/** A category tile: build its screen, convert once, then show it. */
export function openUnitCategory(key: string): void {
  unitLoad(key);
  len();
  showPage('page7');
}

registerActions({ unitLoad, len, openUnitCategory });

export function load(): void {}
