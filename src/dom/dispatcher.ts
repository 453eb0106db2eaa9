// One delegated listener per page: controls name their handlers in `data-action`, so no markup
// carries event code and pages run under a strict content security policy. The tables are
// action-table.ts.

import { type ActionTable, actionNames, globalsOf, resolveActions, runActions } from './action-table.ts';

const EVENT_TYPES = ['click', 'change', 'input', 'submit', 'keydown'] as const;

/** The event a control answers to unless `data-on` names others. */
function naturalEvent(el: HTMLElement): string {
  if (el instanceof HTMLFormElement) return 'submit';
  if (el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) return 'change';
  if (el instanceof HTMLInputElement) {
    return ['button', 'submit', 'reset', 'image'].includes(el.type) ? 'click' : 'change';
  }
  return 'click';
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

  const dispatch = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const el = target.closest<HTMLElement>('[data-action]');
    if (!el) return;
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
    void runActions(steps, el, event, (name, error) => console.error(`[action ${name}]`, error)).finally(() =>
      pending.delete(el),
    );
  };

  for (const type of EVENT_TYPES) doc.addEventListener(type, dispatch);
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
