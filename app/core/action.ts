/** A plain action record: a `type` text and the value fields the action names. */
export type PlainAction<T extends string, Fields extends object = object> = { type: T } & Fields;
