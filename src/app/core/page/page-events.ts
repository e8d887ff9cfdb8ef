/** What an installer hands back: undoes what it set up. */
export type Teardown = () => void;

export type PageListeners = readonly (readonly [name: string, listener: (event: Event) => void])[];

/**
 * Listens on the document while capturing (Ionic sends a page's lifecycle events to the page without
 * bubbling), until the returned teardown.
 */
export function listenOnPage(doc: Document, listeners: PageListeners): Teardown {
  for (const [name, listener] of listeners) doc.addEventListener(name, listener, true);
  return () => {
    for (const [name, listener] of listeners) doc.removeEventListener(name, listener, true);
  };
}
