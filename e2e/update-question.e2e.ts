import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingVariables } from '../host/settings';
import type { DeploymentSettings } from '../host/settings';
import { startEmbeddedService } from '../service/embedded';
import type { EmbeddedService } from '../service/embedded';
import { launchApp } from './support/app-harness';
import type { RunningApp } from './support/app-harness';
import { shotsFolder } from './support/shots';

// On a desktop without a dialog program the update cycle's restart question is a message box the
// page draws: the window stays alive meanwhile (a blocking confirm would freeze every script of
// the page), and "No" leaves the program running.

const shotsDir = shotsFolder('update-question');
const secretKey = 'update-e2e-key1';
let scratch: string;
let service: EmbeddedService;
let app: RunningApp;

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'qvr-e2e-update-'));
  service = await startEmbeddedService({
    dataDir: join(scratch, 'service'),
    secretKey,
    standins: { updates: { announceVersion: '2.1.0' } },
  });
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(service.deployment)) {
    if (value !== null) env[settingVariables[key as keyof DeploymentSettings]] = value;
  }
  app = await launchApp({ serviceRoot: service.serviceRoot, secretKey, env });
});

afterAll(async () => {
  await app?.close();
  await service?.close();
  await rm(scratch, { recursive: true, force: true });
});

describe('the restart question', () => {
  it('is drawn in the window as the update cycle words it, and "No" keeps the program running', async () => {
    const { page } = app;
    const question = page.getByTestId('host-question');
    // One check about ten seconds in, then the download of the new build.
    await question.waitFor({ timeout: 60000 });
    expect(await question.getByRole('heading').textContent()).toBe('Quavero Update');
    expect(await question.textContent()).toContain(
      'A new version has been downloaded. Restart the application to apply the updates.',
    );
    expect(await question.getByRole('button').allTextContents()).toEqual(['No', 'Yes']);
    // The page still runs its scripts while the question waits.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    await page.screenshot({ path: join(shotsDir, 'update-question.png') });
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    expect(await page.title()).toBe('Quavero');
    expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  });
});
