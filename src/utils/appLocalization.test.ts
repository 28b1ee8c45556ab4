/*
 * Checks translations at two levels: the language files are read from disk and compared with each
 * other, while the loader and its delegate run on an in-memory bundle. `bundleOf` serves texts by
 * file name and logs each request, so the tests can count reads as well as inspect results. The
 * edition is set before the `AppLocalizations` tests because `text` picks its member by it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AssetBundle } from '../platform/assetBundle';
import { initTestEdition } from '../testing/edition';
import { AppLocalizations, AppLocalizationsDelegate, LanguageFileError } from './appLocalization';

const langDir = join(import.meta.dirname, '../../lang');
const readLang = (code: string) => JSON.parse(readFileSync(join(langDir, `${code}.json`), 'utf8')) as Record<string, unknown>;

function bundleOf(files: Record<string, string>) {
  const reads: string[] = [];
  const bundle = new AssetBundle(async (name) => {
    // Logged before the lookup, so a request for a missing file counts as a read too.
    reads.push(name);
    const text = files[name];
    if (text === undefined) throw new Error('not found');
    return text;
  });
  return { bundle, reads };
}

describe('language files', () => {
  it('hold the same keys in English and Dutch, each with a non-empty text', () => {
    const en = readLang('en');
    const nl = readLang('nl');
    // Sorting leaves the order of the keys free; a key present in just one language fails here.
    expect(Object.keys(nl).sort()).toEqual(Object.keys(en).sort());
    for (const table of [en, nl]) {
      for (const [key, value] of Object.entries(table)) {
        // A value is one text or an object with a text per edition; both become a list, so one
        // check covers them.
        const texts = typeof value === 'string' ? [value] : Object.values(value as Record<string, string>);
        expect(
          texts.every((t) => typeof t === 'string' && t.trim() !== ''),
          key,
        ).toBe(true);
        // Without this member `text` would fall back to showing the bare key in the edition used
        // here.
        if (typeof value !== 'string') expect(value, key).toHaveProperty('orvane');
      }
    }
  });
});

describe('AppLocalizations', () => {
  beforeAll(initTestEdition);

  it('answers texts and per-edition objects as the file holds them', async () => {
    const { bundle } = bundleOf({ 'lang/en.json': JSON.stringify({ hello: 'Hello', page_call: { orvane: 'Call Orvane', ploov: 'Call Ploov' } }) });
    // The file name takes only the part before the underscore, so `en_GB` reads `lang/en.json`.
    const table = await new AppLocalizationsDelegate(bundle).load('en_GB');
    expect(table.translate('hello')).toBe('Hello');
    expect(table.translate('page_call')).toEqual({ orvane: 'Call Orvane', ploov: 'Call Ploov' });
    expect(table.text('page_call')).toBe('Call Orvane');
    expect(table.translate('absent')).toBeUndefined();
  });

  it.each([
    ['missing', {}, /could not be read/],
    ['not JSON', { 'lang/en.json': '{"a":' }, /not valid JSON/],
    ['an array', { 'lang/en.json': '["a"]' }, /not a JSON object/],
    ['null', { 'lang/en.json': 'null' }, /not a JSON object/],
    ['a text', { 'lang/en.json': '"en"' }, /not a JSON object/],
  ])('fails to load a file that is %s', async (_what, files, message) => {
    const { bundle } = bundleOf(files as Record<string, string>);
    const load = new AppLocalizations('en', bundle).load();
    await expect(load).rejects.toThrow(LanguageFileError);
    // A second table loads afresh, as one assertion checks the error type and the other its
    // message.
    await expect(new AppLocalizations('en', bundle).load()).rejects.toThrow(message);
  });

  it('reads each file once however often the language switches', async () => {
    const { bundle, reads } = bundleOf({ 'lang/en.json': '{"k":"en"}', 'lang/nl.json': '{"k":"nl"}' });
    const delegate = new AppLocalizationsDelegate(bundle);
    const texts = [];
    // The third and fourth loads find the promise kept for their locale, so `reads` stays at two
    // names.
    for (const code of ['en', 'nl', 'en', 'nl']) texts.push((await delegate.load(code)).translate('k'));
    expect(texts).toEqual(['en', 'nl', 'en', 'nl']);
    expect(reads).toEqual(['lang/en.json', 'lang/nl.json']);
  });

  it('keeps each loaded table at hand for drawing at once, and none of a file that failed', async () => {
    const { bundle } = bundleOf({ 'lang/nl.json': '{"k":"nl"}', 'lang/en.json': '["broken"]' });
    const delegate = new AppLocalizationsDelegate(bundle);
    expect(delegate.loadedTable('nl')).toBeUndefined();
    const nl = await delegate.load('nl');
    expect(delegate.loadedTable('nl')).toBe(nl);
    // The failure skips the step that files a table under its locale, so `loadedTable` has nothing
    // to give.
    await expect(delegate.load('en')).rejects.toThrow(LanguageFileError);
    expect(delegate.loadedTable('en')).toBeUndefined();
  });

  it.each([
    ['', true],
    ['en', true],
    ['nl', true],
    ['nl_BE', true],
    ['de', false],
    ['fr_FR', false],
  ])('supports %j: %s', (locale, expected) => {
    expect(new AppLocalizationsDelegate().isSupported(locale)).toBe(expected);
    expect(new AppLocalizationsDelegate().shouldReload()).toBe(false);
  });
});
