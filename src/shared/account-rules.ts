// The rules an account's password and e-mail address follow, the same for the pages that check
// them before sending and for the club server, which refuses with the same words.

/** The first rule the password breaks, in this order, or null when it keeps them all. */
export function passwordError(password: string): string | null {
  if (password.length < 8) return 'Password must be at least 8 characters';
  if (!/[a-z]/.test(password)) return 'Password must include a lowercase letter';
  if (!/[A-Z]/.test(password)) return 'Password must include an uppercase letter';
  if (!/[0-9]/.test(password)) return 'Password must include a number';
  return null;
}

/** One "@" with something before it, and after it something, a dot and something; no white space. */
export function isEmailShape(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}
