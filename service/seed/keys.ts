// Public keys look random but are a bijection of the row id: an odd multiplier that is no
// multiple of 3 is invertible modulo 36^8, so two ids never share a key.
const modulus = 36 ** 8;
const multiplier = 1_540_483_477;
const offset = 1_234_567_891;

function scramble(id: number): string {
  const value = Number((BigInt(id) * BigInt(multiplier) + BigInt(offset)) % BigInt(modulus));
  return value.toString(36).toUpperCase().padStart(8, '0');
}

export const songKeyOf = (id: number): string => `Z${scramble(id)}`;
export const playlistKeyOf = (id: number): string => `P${scramble(id)}`;
export const videoKeyOf = (id: number): string => `V${scramble(id)}`;
export const artistIdOf = (id: number): string => String(10_000 + id);
