import type { UnknownAction } from '@reduxjs/toolkit';

/** A plain action record: a `type` text and the value fields the action names. */
export type PlainAction<T extends string, Fields extends object = object> = { type: T } & Fields;

/** Narrows an incoming action to one of a slice's own records by its type text. */
export function isActionOf<A extends { type: string }>(
  action: UnknownAction,
  type: A['type'],
): action is UnknownAction & A {
  return action.type === type;
}
