/**
 * Types for the icon sizes and the two entry text builders.
 */
export const iconSizes: readonly number[];
export function execArgument(path: string): string;
export function desktopEntry(paths: { launcher: string; icon: string }): string;
