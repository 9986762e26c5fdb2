// Pictures of the pages and dialogs that the start does not show ship with their address
// in data-src (the build moves it there), so that the start fetches only what the home
// screen shows. A page's pictures load when it is first shown, a dialog's when it opens.

/** Gives every waiting picture under `root` its address; a picture set since keeps its own. */
export function revealPictures(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>('img[data-src]')) {
    const src = img.dataset.src;
    delete img.dataset.src;
    if (src && !img.hasAttribute('src')) img.src = src;
  }
}

/** Dialogs (the toolkit's modals) reveal their pictures as they begin to open. */
export function revealPicturesOfDialogs(doc: Document = document): void {
  doc.addEventListener('show.bs.modal', (e) => {
    if (e.target instanceof Element) revealPictures(e.target);
  });
}
