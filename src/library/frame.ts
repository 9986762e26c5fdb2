// Content frames (formula reader, symbol page) change pages without adding history
// entries: a navigation inside a frame would join the app's history, and the browser's
// back button would then step the frame back through pages behind the app's back.
/** Shows `url` in the frame `id`; a fresh frame's first load replaces its blank entry. */
export function pointContentFrame(id: string, url: string): void {
  const frame = document.getElementById(id) as HTMLIFrameElement | null;
  if (!frame) return;
  const fresh = frame.cloneNode(false) as HTMLIFrameElement;
  fresh.src = url;
  frame.replaceWith(fresh);
}

/**
 * Lets go of the page shown in the frame `id`: a typeset page holds thousands of nodes,
 * which would stay in memory for as long as the app runs once its screen is left.
 */
export function releaseContentFrame(id: string): void {
  const frame = document.getElementById(id) as HTMLIFrameElement | null;
  if (!frame?.hasAttribute('src')) return;
  const fresh = frame.cloneNode(false) as HTMLIFrameElement;
  fresh.removeAttribute('src');
  frame.replaceWith(fresh);
}
