/** Where a contact value of the person screen leads. */
export type ContactKind = 'telephone' | 'mobile' | 'email';

/**
 * The dialler's or messages' address of a number as the server wrote it ("010-66000101"); only
 * the characters a dialler takes stay, so a server text never changes the scheme or adds
 * parameters. Null when nothing diallable is left.
 */
export function phoneUrl(scheme: 'tel' | 'sms', number: string): string | null {
  const digits = number.replace(/[^0-9+*#]/g, '');
  return /[0-9]/.test(digits) ? `${scheme}:${digits}` : null;
}

// One address, nothing that would start a second recipient, a header or a query.
const plainAddress = /^[^\s@?#&<>"'\\/:;,%]+@[^\s@?#&<>"'\\/:;,%]+\.[^\s@?#&<>"'\\/:;,%]+$/;

export function mailUrl(address: string): string | null {
  const trimmed = address.trim();
  return plainAddress.test(trimmed) ? `mailto:${trimmed}` : null;
}

/** The address a tap on the value opens first (a mobile number offers messages beside it). */
export function contactUrl(kind: ContactKind, value: string): string | null {
  return kind === 'email' ? mailUrl(value) : phoneUrl('tel', value);
}
