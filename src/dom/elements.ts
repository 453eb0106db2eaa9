// Finding the page's own elements. The markup is the page's, so a missing element is a fault in it.

/** The element with that identifier; throws, naming the identifier, when the page lacks it. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing from the page`);
  return el as T;
}
