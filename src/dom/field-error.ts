// An error line tied to the fields it is about, for screen readers: while it shows, each field names it
// as its description and reads as invalid; once it goes, neither is left behind.

/** Shows the line (with `text` when given) and ties it to the fields. */
export function showFieldError(line: HTMLElement, ...fields: HTMLElement[]): void;
export function showFieldError(line: HTMLElement, text: string, ...fields: HTMLElement[]): void;
export function showFieldError(line: HTMLElement, ...rest: Array<string | HTMLElement>): void {
  const [first] = rest;
  if (typeof first === 'string') line.textContent = first;
  line.hidden = false;
  for (const field of rest) {
    if (typeof field === 'string') continue;
    field.setAttribute('aria-invalid', 'true');
    field.setAttribute('aria-describedby', withToken(field.getAttribute('aria-describedby'), line.id));
  }
}

/**
 * Hides the line and unties it. A description pointing at a hidden line would still be read out,
 * so the reference goes as well as the mark.
 */
export function clearFieldError(line: HTMLElement, ...fields: HTMLElement[]): void {
  line.hidden = true;
  for (const field of fields) {
    field.removeAttribute('aria-invalid');
    const left = withoutToken(field.getAttribute('aria-describedby'), line.id);
    if (left) field.setAttribute('aria-describedby', left);
    else field.removeAttribute('aria-describedby');
  }
}

function withToken(list: string | null, token: string): string {
  const tokens = (list ?? '').split(/\s+/).filter(Boolean);
  return tokens.includes(token) ? tokens.join(' ') : [...tokens, token].join(' ');
}

function withoutToken(list: string | null, token: string): string {
  return (list ?? '')
    .split(/\s+/)
    .filter((t) => t && t !== token)
    .join(' ');
}
