// A row that folds out a panel (Home's roster and fixtures, History's scoreboard): the panel shown
// or hidden, its chevron turned, its button telling assistive technology which it is.

/** Opens a closed panel or closes an open one; true when it opened. */
export function toggleDisclosure(
  panel: HTMLElement,
  chevron: Element | null,
  button: Element | null | undefined,
): boolean {
  const opening = panel.hidden === true;
  panel.hidden = !opening;
  chevron?.classList.toggle('open', opening);
  button?.setAttribute('aria-expanded', String(opening));
  return opening;
}
