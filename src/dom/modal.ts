// Opening and closing the console's dialogs as native modal dialogs: the browser moves the focus in,
// makes the page behind inert and gives the focus back to the opener on close; Tab is kept going
// round inside here. What a dialog shows and answers is its own module's.

/** Open modal dialogs, the topmost last. */
const openDialogs: HTMLDialogElement[] = [];
/** Where each carried layer lives while no dialog is open. */
const layerHomes = new Map<Element, { parent: Node; next: Node | null }>();

export function openModal(dialog: HTMLDialogElement): void {
  if (!dialog.open) dialog.showModal();
  forget(dialog);
  openDialogs.push(dialog);
  carryLayers();
}

export function closeModal(dialog: HTMLDialogElement): void {
  forget(dialog);
  // Out first: a layer left inside a closed dialog would be hidden with it.
  carryLayers();
  if (dialog.open) dialog.close();
}

function forget(dialog: HTMLDialogElement): void {
  const index = openDialogs.indexOf(dialog);
  if (index >= 0) openDialogs.splice(index, 1);
}

function topmostDialog(): HTMLDialogElement | undefined {
  // A dialog the browser closed by itself is no longer a host.
  for (let i = openDialogs.length - 1; i >= 0; i--) if (!openDialogs[i]!.open) openDialogs.splice(i, 1);
  return openDialogs.at(-1);
}

/**
 * A modal dialog lies in the browser's top layer, above every z-index, and makes all outside it
 * inert: a layer that the layout puts above the dialogs (`data-above-dialogs`: the message bar, the
 * boot gate) would be under the dialog, unseen by screen readers and deaf to taps. So while a dialog
 * is open those layers live inside the topmost one, where their own z-index puts them on top.
 */
function carryLayers(): void {
  const host = topmostDialog();
  for (const layer of document.querySelectorAll('[data-above-dialogs]')) {
    if (host) {
      if (layer.parentNode === host) continue;
      if (!layerHomes.has(layer) && layer.parentNode)
        layerHomes.set(layer, { parent: layer.parentNode, next: layer.nextSibling });
      host.append(layer);
      continue;
    }
    const home = layerHomes.get(layer);
    if (!home) continue;
    layerHomes.delete(layer);
    home.parent.insertBefore(layer, home.next?.parentNode === home.parent ? home.next : null);
  }
}

// Focus

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The dialog's Tab stops in order: shown, enabled, and for a radio group only its chosen radio. */
function tabStops(dialog: HTMLDialogElement): HTMLElement[] {
  const candidates = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled') && el.getClientRects().length > 0,
  );
  return candidates.filter((el) => !isRadio(el) || el.name === '' || groupStop(candidates, el.name) === el);
}

function isRadio(el: Element | null): el is HTMLInputElement {
  return el instanceof HTMLInputElement && el.type === 'radio';
}

/** A radio group takes one Tab stop: its chosen radio, else its first. */
function groupStop(candidates: HTMLElement[], name: string): HTMLElement | undefined {
  const group = candidates.filter((el) => isRadio(el) && el.name === name) as HTMLInputElement[];
  return group.find((radio) => radio.checked) ?? group[0];
}

/** Whether the focus sits on that stop, or on another radio of the stop's group. */
function isOnStop(active: Element | null, stop: HTMLElement): boolean {
  if (active === stop) return true;
  return isRadio(active) && isRadio(stop) && active.name !== '' && active.name === stop.name;
}

/**
 * Keeps Tab going round inside the topmost dialog: past its last stop to its first, and back. The
 * browser alone would let it leave for its own address bar.
 */
export function keepTabInDialog(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const dialog = topmostDialog();
  if (!dialog) return;
  const stops = tabStops(dialog);
  const first = stops[0];
  const last = stops.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  // The dialog itself holds the focus right after opening: Tab goes to the first stop, Shift+Tab to the last.
  const onAStop = active instanceof Element && active !== dialog && dialog.contains(active);
  const leaving = !onAStop || (event.shiftKey ? isOnStop(active, first) : isOnStop(active, last));
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}
