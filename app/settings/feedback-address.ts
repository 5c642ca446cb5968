/** The feedback page's address as the row shows it: no scheme, no "www.", no trailing slash. */
export function shortAddress(address: string): string {
  return address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/+$/, '');
}
