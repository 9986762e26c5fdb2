// The symbols browser: nine topics, each a symbol table shown in a frame.
import { showPage } from '../shell/pages';

export function symbolPage(n: number): void {
  const frame = document.getElementById('symbolContainer') as HTMLIFrameElement | null;
  if (frame) frame.src = `symbols/${n}.html`;
}

/** A topic row: point the frame at the topic, then show the symbol page. */
export function openSymbolTopic(n: number): void {
  symbolPage(n);
  showPage('page9');
}
