/**
 * Types for the host bundle's path, staleness check and build.
 */
export function hostEntry(root: string): string;
export function hostIsStale(root: string): boolean;
export function buildHostIfNeeded(root: string): Promise<boolean>;
