/*
 * Types for the plain JavaScript build module, so that TypeScript callers such as its test are
 * checked.
 */
import type { BuildOptions } from 'esbuild';

export function hostEntry(root: string): string;
export function hostIsStale(root: string): boolean;
export function buildHostIfNeeded(root: string): Promise<boolean>;
export function hostBuildOptions(root: string, outdir: string): BuildOptions;
export const bundleExternals: string[];
export const requireBanner: { js: string };
