// Data texts for the service: key=value pairs joined by "&", every value form-encoded so that text
// typed by the listener (a keyword, a playlist name) can never add or change a key.

export type FormValue = string | number | boolean;
export type FormPairs = readonly (readonly [key: string, value: FormValue])[];

/** application/x-www-form-urlencoded text of the pairs, in the given order. */
export function formData(pairs: FormPairs): string {
  return new URLSearchParams(pairs.map(([key, value]) => [key, String(value)])).toString();
}

/** One value encoded by the same rules, for callers that add a pair to a built address. */
export function encodeFormValue(value: FormValue): string {
  return formData([['', value]]).slice(1);
}
