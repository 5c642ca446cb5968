import { stringTableKeys, type StringTable } from './string-table';

// Interim table: every key shows its own name until the texts are written in.
export const vietnamese = Object.fromEntries(
  Object.entries(stringTableKeys).map(([section, keys]) => [
    section,
    Object.fromEntries(keys.map((key) => [key, `${section}.${key}`])),
  ]),
) as unknown as StringTable;
