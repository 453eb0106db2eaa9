// One delegated listener per page: controls name their handlers in `data-action`, so no markup
// carries event code and pages run under a strict content security policy. The tables are
// action-table.ts, the double-tap rule double-tap.ts.

import { type ActionTable, actionNames, globalsOf, resolveActions, runActions } from './action-table.ts';
import { controlKey, isStrayTap, type Tap } from './double-tap.ts';
import { keepTabInDialog } from './modal.ts';

const EVENT_TYPES = ['click', 'change', 'input', 'submit', 'keydown'] as const;
/** A dialog's Escape (and a phone's back gesture) arrives as `cancel`, which does not bubble. */
const CAPTURED_EVENT_TYPES = ['cancel'] as const;

/** The event a control answers to unless `data-on` names others. */
function naturalEvent(el: HTMLElement): string {
  if (el instanceof HTMLFormElement) return 'submit';
  if (el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) return 'change';
  if (el instanceof HTMLInputElement) {
    return ['button', 'submit', 'reset', 'image'].includes(el.type) ? 'click' : 'change';
  }
  return 'click';
}

/** A click made by a finger or a mouse, with a place; a keyboard's click has none and is never a stray. */
function tapOf(event: Event, el: HTMLElement): Tap | null {
  if (event.type !== 'click' || !(event instanceof MouseEvent) || event.detail === 0) return null;
  return { atMs: performance.now(), x: event.clientX, y: event.clientY, control: controlKey(el.dataset) };
}

/** Still on screen: in the page and laid out (a closed dialog's buttons are not). */
function isShown(el: HTMLElement | null): boolean {
  return !!el && el.isConnected && el.getClientRects().length > 0;
}

function describe(el: Element): string {
  const id = el.id ? `#${el.id}` : '';
  return `<${el.tagName.toLowerCase()}${id}>`;
}

export interface DispatcherOptions {
  /** Throw on an unknown action name (development and tests); otherwise it is logged. */
  strict: boolean;
  /** Called for an image that failed to load and asks for a letter fallback. */
  onPhotoError?: (img: HTMLImageElement) => void;
}

export function startDispatcher(doc: Document, actions: ActionTable, options: DispatcherOptions): void {
  const pending = new WeakSet<HTMLElement>();
  /** The last tap that ran a control, and that control, against which the next tap is judged. */
  let lastRunTap: Tap | null = null;
  let lastRunControl: HTMLElement | null = null;

  const dispatch = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const el = target.closest<HTMLElement>('[data-action]');
    if (!el) return;
    const tap = tapOf(event, el);
    if (tap && isStrayTap(lastRunTap, tap, isShown(lastRunControl))) {
      // Also keeps a box from ticking and a link from leaving.
      event.preventDefault();
      return;
    }
    const wanted = el.dataset.on ? el.dataset.on.split(/\s+/) : [naturalEvent(el)];
    if (!wanted.includes(event.type)) return;
    if (event.type === 'keydown' && el.dataset.key && (event as KeyboardEvent).key !== el.dataset.key) return;
    if (el.hasAttribute('data-self-only') && event.target !== el) return;
    if (event.type === 'submit' || (event.type === 'click' && el instanceof HTMLAnchorElement)) {
      event.preventDefault();
    }
    if (event.type === 'keydown') event.preventDefault();
    const { steps, unknown } = resolveActions(actions, actionNames(el.dataset.action));
    if (unknown.length > 0 || steps.length === 0) {
      // A half-known list runs nothing: a later action may rely on an earlier one.
      const message = `unknown action "${unknown.join('", "')}" on ${describe(el)}`;
      if (options.strict) throw new Error(message);
      console.error(`[dispatch] ${message}`);
      return;
    }
    if (el.hasAttribute('data-busy')) {
      if (pending.has(el)) return;
      pending.add(el);
    }
    if (tap) {
      lastRunTap = tap;
      lastRunControl = el;
    }
    void runActions(steps, el, event, (name, error) => console.error(`[action ${name}]`, error)).finally(() =>
      pending.delete(el),
    );
  };

  // Typing between two taps makes the second one deliberate, however close: the code step's Verify
  // sits where Log in was, and a fast typist (or a pasted code) reaches it within the window.
  const forgetLastTap = () => {
    lastRunTap = null;
  };
  doc.addEventListener('input', forgetLastTap, true);
  doc.addEventListener('keydown', forgetLastTap, true);
  for (const type of EVENT_TYPES) doc.addEventListener(type, dispatch);
  for (const type of CAPTURED_EVENT_TYPES) doc.addEventListener(type, dispatch, true);
  doc.addEventListener('keydown', keepTabInDialog);
  // A stepper that never takes the focus keeps the phone's keyboard down.
  doc.addEventListener('mousedown', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-keep-focus]')) event.preventDefault();
  });
  // Photo fallbacks: image errors do not bubble, so they are caught on the way down.
  doc.addEventListener(
    'error',
    (event) => {
      const img = event.target;
      if (!(img instanceof HTMLImageElement) || !options.onPhotoError) return;
      if (img.hasAttribute('data-fallback-letter') || img.hasAttribute('data-fallback-class'))
        options.onPhotoError(img);
    },
    true,
  );
}

/** Puts the table's exposed operations on the page's global object, for other code and the platform. */
export function exposeGlobals(scope: object, actions: ActionTable): void {
  for (const [name, operation] of Object.entries(globalsOf(actions))) {
    Object.defineProperty(scope, name, { value: operation, configurable: true, writable: true });
  }
}
