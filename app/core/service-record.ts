/** A record as the service hands it out, before a feature gives it a narrower type. */
export type ServiceRecord = Readonly<Record<string, unknown>>;
