// The field-colour safeguard: a phone's browser may paint its own autofill colours over a text field,
// leaving text unreadable; these fields take the theme's ink and ground colours with top priority.

/** Fields of the profile form, the player search and head-to-head; each is its tab's own. */
const GUARDED_FIELDS = [
  'editProfileName',
  'editProfileEmail',
  'editProfilePhone',
  'playerSearchInput',
  'h2hPlayerA',
  'h2hPlayerB',
];

export function forceFieldTextColor(field: HTMLElement): void {
  const style = getComputedStyle(field);
  const ink = style.getPropertyValue('--ink').trim();
  const ground = style.getPropertyValue('--line-white').trim();
  if (!ink || !ground) return;
  field.style.setProperty('color', ink, 'important');
  field.style.setProperty('-webkit-text-fill-color', ink, 'important');
  field.style.setProperty('background-color', ground, 'important');
  field.style.setProperty('box-shadow', `inset 0 0 0 1000px ${ground}`, 'important');
}

function guardedField(target: EventTarget | null): HTMLElement | null {
  return target instanceof HTMLElement && GUARDED_FIELDS.includes(target.id) ? target : null;
}

/** At load for the fields already there, then on every input and focus of any of them. */
export function wireFieldColourSafeguard(): void {
  for (const id of GUARDED_FIELDS) {
    const field = document.getElementById(id);
    if (field) forceFieldTextColor(field);
  }
  const again = (event: Event) => {
    const field = guardedField(event.target);
    if (field) forceFieldTextColor(field);
  };
  document.addEventListener('input', again, true);
  document.addEventListener('focusin', again, true);
}
