// Date formatters, made once per locale and form: making one costs far more than using it, and a
// long list formats hundreds of dates in one draw.

const made = new Map<string, Intl.DateTimeFormat>();

/** The formatter of `form` for `locale` (the viewer's own when absent); `options` must be the same for a form. */
export function dateFormat(
  form: string,
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${form}\u0000${locale ?? ''}`;
  let formatter = made.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, options);
    made.set(key, formatter);
  }
  return formatter;
}
