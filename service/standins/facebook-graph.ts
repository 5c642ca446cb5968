/*
 * Models the parts of a Graph answer that a profile request needs. `parseFields` turns the
 * `fields` text into names with modifiers or reports the first unknown name, and `profileOf` then
 * copies the matching parts of a user. Errors share one envelope built by `graphError`.
 */
import type { FacebookUser } from './facebook-users';

/** The error object Graph answers with, inside `{ error }`. */
export interface GraphError {
  message: string;
  type: 'OAuthException' | 'GraphMethodException';
  code: number;
  fbtrace_id: string;
}

export interface GraphPicture {
  data: { height: number; width: number; is_silhouette: boolean; url: string };
}

export type GraphProfile = Partial<{
  id: string;
  name: string;
  email: string;
  picture: GraphPicture;
}>;

interface FieldRequest {
  name: string;
  modifiers: Map<string, string>;
}

const knownFields = new Set(['id', 'name', 'email', 'picture']);
const defaultPictureSize = 50;
const largestPictureSize = 2048;

export function graphError(code: number, message: string): { error: GraphError } {
  // The trace id is derived from the code, so it is repeatable: code 190 gives "standinbe".
  return {
    error: { message, type: 'OAuthException', code, fbtrace_id: 'standin' + code.toString(16) },
  };
}

/**
 * Splits a Graph `fields` text such as "id,name,picture.width(800).height(800)" at the commas
 * that are not inside parentheses or braces.
 */
export function parseFields(text: string): FieldRequest[] | { unknown: string } {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (ch === '(' || ch === '{') depth += 1;
    // Stopping at zero keeps a stray closing bracket from making the depth negative, which would
    // leave later commas unsplit.
    if (ch === ')' || ch === '}') depth = Math.max(0, depth - 1);
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else {
      current += ch;
    }
  }
  parts.push(current);
  const fields: FieldRequest[] = [];
  for (const raw of parts.map((part) => part.trim()).filter((part) => part !== '')) {
    // Text that does not start with a lowercase letter or underscore has no name to cut out, so
    // the whole piece is reported as unknown.
    const name = /^[a-z_]+/.exec(raw)?.[0] ?? raw;
    if (!knownFields.has(name)) return { unknown: name };
    const modifiers = new Map<string, string>();
    // From ".width(800).height(800)" this gathers width "800" and height "800". A repeated
    // modifier keeps its last value.
    for (const match of raw.slice(name.length).matchAll(/\.([a-z_]+)\(([^)]*)\)/g)) {
      modifiers.set(match[1] ?? '', match[2] ?? '');
    }
    fields.push({ name, modifiers });
  }
  // Graph answers id and name when no fields are named.
  if (fields.length > 0) return fields;
  return [
    { name: 'id', modifiers: new Map() },
    { name: 'name', modifiers: new Map() },
  ];
}

function sizeOf(modifiers: Map<string, string>): number {
  // The larger side wins because the picture is square: width 800 with height 600 gives 800.
  // Missing or non-numeric sizes count as 0 and lead to the default 50, and 5000 is cut to 2048.
  const asked = Math.max(
    Number.parseInt(modifiers.get('width') ?? '', 10) || 0,
    Number.parseInt(modifiers.get('height') ?? '', 10) || 0,
  );
  if (asked <= 0) return defaultPictureSize;
  return Math.min(asked, largestPictureSize);
}

/** The `/me` answer for a user; fields the user lacks are left out, as Graph does. */
export function profileOf(
  user: FacebookUser,
  fields: readonly FieldRequest[],
  origin: string,
): GraphProfile {
  const profile: GraphProfile = {};
  for (const field of fields) {
    if (field.name === 'id') profile.id = user.id;
    if (field.name === 'name') profile.name = user.name;
    if (field.name === 'email' && user.email !== null) profile.email = user.email;
    if (field.name === 'picture' && user.hasPicture) {
      const size = sizeOf(field.modifiers);
      profile.picture = {
        data: {
          height: size,
          width: size,
          is_silhouette: false,
          url: `${origin}/images/user/fb${user.id}_${size}.jpg`,
        },
      };
    }
  }
  return profile;
}
