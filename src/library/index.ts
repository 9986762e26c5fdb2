// Reference library: formula catalogue and reader, multiplication tables, symbols.
import { registerActions } from '../shell/actions';
import { showPage } from '../shell/pages';

registerActions({
  openMathTables: () => showPage('page4'),
});

export function load(): void {}
