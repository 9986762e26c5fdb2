// Unit tests run against the same assembled page document the app ships.
import { assembleMarkup } from '../../tools/vite-plugins';
import { bindActions } from '../shell/actions';

let markup: string | undefined;
let bound = false;

/** Put the app's page document into the test DOM (fresh each call). */
export function mountMarkup(): void {
  markup ??= assembleMarkup();
  document.body.className = '';
  document.body.innerHTML = markup;
  if (!bound) {
    bindActions(document);
    bound = true;
  }
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} missing`);
  return el as T;
}

export function shownPages(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.page')]
    .filter((p) => !p.hidden)
    .map((p) => p.id);
}
