/**
 * Types the plain JavaScript text builders for TypeScript callers; the control, manual and
 * changelog builders take ready values in one object, so versions, dates and sizes must be worked
 * out before the call.
 */
export const packageName: string;
export const programPath: string;
export function installedSize(entries: readonly { bytes: number; isFile: boolean }[]): number;
export function controlText(fields: {
  version: string;
  architecture: string;
  maintainer: string;
  installedKib: number;
  libraries: readonly string[];
}): string;
export function launcherText(): string;
export function manualText(fields: { version: string; date: string }): string;
export function changelogText(fields: {
  version: string;
  maintainer: string;
  date: string;
}): string;
export const lintianOverrides: readonly (readonly [string, string])[];
export function lintianOverridesText(): string;
