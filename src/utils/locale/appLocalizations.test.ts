import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ACCOUNT_DELETION_INCOMPLETE } from '../../data/authRepository';
import { AppLocalizations } from './appLocalizations';

const keysInUse = [
  'auth_email',
  'auth_password',
  'auth_confirm_password',
  'snackbar_dismiss',
  'search_did_you_mean',
  'search_suggestions',
  'display_name_too_long',
  ACCOUNT_DELETION_INCOMPLETE,
  'units_title',
  'units_inches',
  'units_millimetres',
  'edit_section_title',
  'edit_section_description',
  'edit_section_save',
  'edit_section_cancel',
  'chat_characters_count',
  ...['harvest_this_season', 'harvest_none', 'harvests_title', 'harvests_season', 'harvests_section_total'],
  ...['harvests_chart', 'harvests_per_plant', 'harvests_empty', 'harvests_loading'],
];

/**
 * Three levels up from this folder, beside src, so the asset paths that load builds resolve on
 * disk.
 */
const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '../../../public');

const fromJson = (json: string) => AppLocalizations.load('en', async () => json);

describe('AppLocalizations', () => {
  // JSON parsing turns the doubled backslash into a single one, and unescaping then removes that;
  // numbers become their string form.
  it.each([
    ['an escaped apostrophe', String.raw`{"k": "Don\\'t"}`, "Don't"],
    ['an escaped t as a space', String.raw`{"k": "a\\tb"}`, 'a b'],
    ['an integer', '{"k": 42}', '42'],
    ['a decimal number', '{"k": 2.5}', '2.5'],
  ])('reads %s back as text', async (_case, json, text) => {
    expect((await fromJson(json)).translate('k')).toBe(text);
  });

  it('fails on a key the file lacks, including inherited names', async () => {
    const texts = await fromJson('{"k": "v"}');
    expect(() => texts.translate('missing')).toThrow(/missing/);
    // Every plain object inherits this name, so a lookup without the own-key check would return a
    // function instead of throwing.
    expect(() => texts.translate('constructor')).toThrow();
  });

  it.each([
    ['en', true],
    ['es', true],
    ['da', true],
    ['da-DK', true],
    ['en_US', true],
    ['fr', false],
    ['fr-CA', false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(AppLocalizations.isSupported(locale)).toBe(supported);
  });

  it('fetches the file of the language code below the base address and fails on a missing file', async () => {
    // Only this exact address gets an answer, so es-ES must have been cut down to es.
    const fetchMock = vi.fn(async (url: string) =>
      url === '/assets/lang/es.json' ? new Response('{"snackbar_dismiss": "Cerrar"}') : new Response('', { status: 404 }),
    );
    vi.stubGlobal('fetch', fetchMock);
    try {
      expect((await AppLocalizations.load('es-ES')).translate('snackbar_dismiss')).toBe('Cerrar');
      await expect(AppLocalizations.load('fr')).rejects.toThrow(/404/);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each(['en', 'es', 'da'])('the shipped %s file has a text for every key in use', async (code) => {
    const texts = await AppLocalizations.load(code, (path) => readFile(join(publicFolder, path), 'utf8'));
    // A key that is absent throws in translate, so this line catches both absent and empty texts.
    for (const key of keysInUse) expect(texts.translate(key)).not.toBe('');
  });
});
