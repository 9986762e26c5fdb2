// Content frames (formula reader, symbol page) change pages without adding history
// entries: a navigation inside a frame would join the app's history, and the browser's
// back button would then step the frame back through pages behind the app's back.
/** Shows `url` in the frame `id`; a fresh frame's first load replaces its blank entry. */
export function pointContentFrame(id: string, url: string): void {
  const frame = document.getElementById(id) as HTMLIFrameElement | null;
  if (!frame) return;
  const fresh = frame.cloneNode(false) as HTMLIFrameElement;
  fresh.addEventListener('load', () => passBackKey(fresh));
  fresh.src = url;
  frame.replaceWith(fresh);
}

/**
 * A tap on a content page gives its frame the keyboard focus, and its keys then go to
 * the frame's own document: Escape is handed to the app's document, where it is back.
 */
function passBackKey(frame: HTMLIFrameElement): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  doc?.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  });
}
