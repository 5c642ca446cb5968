/*
 * Exercises the file-backed copy of the page's values against real files. Each test gets its own
 * temporary folder, removed afterwards. Writes go through one instance and are checked through a
 * second one on the same path, because the constructor is where the file is read: what the second
 * holds must have reached the disk.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StoredValuesFile } from './stored-values-file';

let folder: string;
let file: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'qvr-stored-values-'));
  // The `profile` folder does not exist yet, so the first save has to create it.
  file = join(folder, 'profile', 'quavero-local-store.json');
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the copy of the local store', () => {
  it('is read back by the next run, removals and clearing included, with no temporary left', () => {
    const first = new StoredValuesFile(file);
    first.set('qvr-smarttv-language', '"en"');
    first.set('qvr-smarttv-setting', 'true');
    first.set('qvr-smarttv-token', '"abc"');
    first.set('qvr-smarttv-token', null);
    expect(new StoredValuesFile(file).values()).toEqual({
      'qvr-smarttv-language': '"en"',
      'qvr-smarttv-setting': 'true',
    });
    // Saving writes a `.next` file and renames it over the target, so one name remains.
    expect(readdirSync(join(folder, 'profile'))).toEqual(['quavero-local-store.json']);
    first.clear();
    expect(new StoredValuesFile(file).values()).toEqual({});
  });

  it.each([
    ['a key of another program', 'other-key', '"x"'],
    ['a key that only looks like ours', 'qvr-smarttv-../../x', '"x"'],
    ['a value larger than any the app stores', 'qvr-smarttv-history', `"${'a'.repeat(70000)}"`],
  ])('keeps nothing of %s', (_case, key, value) => {
    const copy = new StoredValuesFile(file);
    // Nothing was held under the key, so `set` returns before saving and the second instance finds
    // no file.
    copy.set(key, value);
    expect(new StoredValuesFile(file).values()).toEqual({});
  });

  it('forgets a kept value once the page stores one too large to keep', () => {
    const copy = new StoredValuesFile(file);
    copy.set('qvr-smarttv-history', '["mưa"]');
    // 70000 letters plus two quotes make 70002 characters, over the limit of 65536; the older
    // entry is deleted and `{}` saved.
    copy.set('qvr-smarttv-history', `"${'a'.repeat(70000)}"`);
    expect(new StoredValuesFile(file).values()).toEqual({});
  });

  it.each([
    ['text that is no JSON', '{"qvr-smarttv-language": "\\"en'],
    ['JSON of another shape', '["qvr-smarttv-language"]'],
  ])('starts empty from a file holding %s, and writes a sound one next', (_case, text) => {
    // Written directly into `folder`, since `profile` is not there before a save.
    writeFileSync(join(folder, 'copy.json'), text);
    const read = new StoredValuesFile(join(folder, 'copy.json'));
    expect(read.values()).toEqual({});
    read.set('qvr-smarttv-language', '"vi"');
    expect(JSON.parse(readFileSync(join(folder, 'copy.json'), 'utf8'))).toEqual({
      'qvr-smarttv-language': '"vi"',
    });
  });
});
