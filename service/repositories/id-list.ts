// Lists of ids reach SQL as one JSON array parameter read by json_each, so an IN list is still a
// single prepared statement whatever its length.
export const idsParam = (ids: readonly number[]): string => JSON.stringify(ids);

export const inIds = 'SELECT value FROM json_each(?)';

/** Rows back in the order of `ids` (SQL returns them in any order). */
export function inOrder<T extends { id: number }>(ids: readonly number[], rows: readonly T[]): T[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => {
    const row = byId.get(id);
    return row === undefined ? [] : [row];
  });
}

export interface ArtistLink {
  owner: number;
  artistId: string;
  artistName: string;
}

export function groupArtists(links: readonly ArtistLink[]): Map<number, ArtistLink[]> {
  const map = new Map<number, ArtistLink[]>();
  for (const link of links) {
    const list = map.get(link.owner);
    if (list === undefined) map.set(link.owner, [link]);
    else list.push(link);
  }
  return map;
}
