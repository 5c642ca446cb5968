// The browser driver is the largest module the host loads (a few hundred ms to compile), so it is
// loaded once, on demand, and main starts that loading before anything else.
import type * as playwright from 'playwright-core';

type Driver = typeof playwright;

let loading: Promise<Driver> | null = null;

export function loadDriver(): Promise<Driver> {
  loading ??= import('playwright-core');
  return loading;
}
