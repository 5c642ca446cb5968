import { md5Hex } from '../lib/md5-hex';

/** Passwords leave the program only as this digest: 32 lower-case hexadecimal digits. */
export function passwordDigest(password: string): string {
  return md5Hex(password);
}
