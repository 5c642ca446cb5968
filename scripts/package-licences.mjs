// The Debian package's copyright file: Quavero's own notice, then every package whose code the
// package carries (bundled into the page or the host, or copied as it is), each with the licence
// its own package data declares and the licence text it ships.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const commonLicences = '/usr/share/common-licenses';

/**
 * The package folder under node_modules that holds a module, or null for the project's own
 * files. Bundlers' ids may carry a leading NUL and a query; both are dropped.
 */
export function packageFolderOf(moduleId) {
  const file = moduleId.replace(/^\0/, '').replace(/\?.*$/, '').split('\\').join('/');
  const marker = '/node_modules/';
  const at = file.lastIndexOf(marker);
  if (at < 0) return null;
  const parts = file.slice(at + marker.length).split('/');
  const depth = parts[0]?.startsWith('@') ? 2 : 1;
  if (parts.length <= depth) return null;
  return file.slice(0, at + marker.length) + parts.slice(0, depth).join('/');
}

/** The licence expression a manifest declares: `license`, or the old `licenses` list. */
export function declaredLicence(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses) && licenses.length > 0) {
    return licenses.map((entry) => (typeof entry === 'string' ? entry : entry.type)).join(' OR ');
  }
  return null;
}

const licenceFile = (name) => /^(licen[cs]e|copying)([.-].*)?$/i.test(name);

// A package whose manifest names no licence is known by the opening words of its licence file.
const licenceTexts = [
  ['Apache-2.0', /Apache License\s+Version 2\.0/],
  ['MIT', /Permission is hereby granted, free of charge/],
  ['ISC', /Permission to use, copy, modify, and\/or distribute this software/],
];

/** The licence a licence file's text is, when it is one of the common ones; null otherwise. */
export function licenceOfText(text) {
  return licenceTexts.find(([, words]) => words.test(text.replace(/\s+/g, ' ')))?.[0] ?? null;
}

/** Name, version, licence and licence text of the package in `folder`. */
export function packageLicence(folder) {
  const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
  const licence = declaredLicence(manifest);
  const file = readdirSync(folder).filter(licenceFile).sort()[0];
  const text = file ? readFileSync(join(folder, file), 'utf8').trim() : null;
  if (licence === null && text === null) {
    throw new Error(`${manifest.name} declares no licence and ships no licence file`);
  }
  const named = licence ?? (text === null ? null : licenceOfText(text));
  return { name: manifest.name, version: manifest.version, licence: named ?? 'see below', text };
}

/** The system's copies of the licences an expression names, when it has one of each. */
function commonLicencePaths(licence) {
  const names = licence
    .split(/\s+(?:OR|AND)\s+|[()]/)
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .map((id) => id.replace(/-(only|or-later)$/, '').replace(/^(L?GPL-\d(\.\d)?)\.0$/, '$1'));
  const paths = names.map((name) => join(commonLicences, name));
  const known = names.every((name, at) => /^[A-Za-z0-9.-]+$/.test(name) && existsSync(paths[at]));
  return names.length > 0 && known ? paths : null;
}

function indented(text) {
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => (line.trim() === '' ? ' .' : ` ${line.trimEnd()}`))
    .join('\n');
}

function entry({ name, version, licence, text, where }) {
  const common = commonLicencePaths(licence);
  const body = common
    ? `On Debian systems the full text of the ${licence} licence is in ${common.join(' and ')}.`
    : (text ?? `The package names the ${licence} licence and ships no text of it.`);
  return [
    `Package: ${name} ${version}${where ? ` (${where})` : ''}`,
    `License: ${licence}`,
    indented(body),
  ].join('\n');
}

/**
 * The copyright file. `own` is Quavero's notice; `runtime` the Node runtime with its licence
 * text; `packages` the licence records, in any order and possibly repeated.
 */
export function copyrightText({ own, runtime, packages }) {
  const unique = new Map(packages.map((record) => [`${record.name}@${record.version}`, record]));
  const sorted = [...unique.values()].sort((a, b) => a.name.localeCompare(b.name));
  return [
    own.trim(),
    'The package carries the following software, built into its page and its host or copied as it is.',
    entry(runtime),
    ...sorted.map(entry),
    '',
  ].join('\n\n');
}
