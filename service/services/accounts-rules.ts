// The registration form's rules, enforced again here: the app checks them for the listener's
// sake, the service because anyone can send a request.

const userNamePattern = /^[A-Za-z0-9]{6,30}$/;
const digestPattern = /^[0-9a-fA-F]{32}$/;

const localRun = '[^<>()[\\]\\\\.,;:\\s@"]+';
const localPart = `(?:${localRun}(?:\\.${localRun})*|".+")`;
const domain = '(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[a-z\\-0-9]+\\.)+[a-z]{2,})';
const emailPattern = new RegExp(`^${localPart}@${domain}$`);
// RFC 5321 caps a path at 256 octets, so no deliverable address is longer than 254.
const longestEmail = 254;

export function isValidUserName(userName: string): boolean {
  return userNamePattern.test(userName);
}

export function isValidEmail(email: string): boolean {
  return email.length <= longestEmail && emailPattern.test(email.toLowerCase());
}

/** The password arrives as its MD5 digest in hexadecimal; anything else is no password. */
export function normalisedDigest(password: string): string | undefined {
  return digestPattern.test(password) ? password.toLowerCase() : undefined;
}
