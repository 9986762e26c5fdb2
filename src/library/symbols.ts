// The symbols browser: nine topics, each a symbol table shown in a frame.
import { showPage } from '../shell/pages';
import { pointContentFrame, revealInFrame } from './frame';

export function symbolPage(n: number): void {
  pointContentFrame('symbolContainer', `symbols/${n}.html`);
}

/** A topic row: point the frame at the topic, then show the symbol page. */
export function openSymbolTopic(n: number, row?: number): void {
  symbolPage(n);
  showPage('page9');
  if (row !== undefined) revealInFrame('symbolContainer', 'tbody tr', row);
}
