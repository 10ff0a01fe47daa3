// The one fixed element that holds the application's screens (page shells
// and full-screen views). Overlays that must show the page beneath them (the
// QR scanner's camera preview, full-screen pickers) hide and show this element.

export const APP_ROOT_ID = 'tavlo-root';

/** The application root element; created at the end of the body when the page has none. */
export function getAppRoot(doc: Document = document): HTMLElement {
  let root = doc.getElementById(APP_ROOT_ID);
  if (!root) {
    root = doc.createElement('div');
    root.id = APP_ROOT_ID;
    root.style.cssText = 'position:absolute;inset:0;overflow:hidden';
    doc.body.appendChild(root);
  }
  return root;
}

/** Hides the application's screens; returns the function that shows them again. */
export function hideAppRoot(doc: Document = document): () => void {
  const root = getAppRoot(doc);
  const before = root.style.display;
  root.style.display = 'none';
  return () => {
    root.style.display = before;
  };
}

export function showAppRoot(doc: Document = document): void {
  getAppRoot(doc).style.display = '';
}
