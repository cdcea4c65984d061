// @vitest-environment node
import { readFileSync } from 'node:fs';
import { BlobWriter, TextReader, ZipWriter } from '@zip.js/zip.js';
import { DataTransferRepository } from '../../data/dataTransferRepository';
import { LocalDocumentStore } from '../../platform/local/localDocumentStore';
import { testFileStorage } from '../../platform/testing/testFileStorage';
import { AppLocalizations } from '../../utils/locale/appLocalizations';
import { noticeText } from '../../ui/app/settings/noticeText';
import { DataTransferStore } from './dataTransferStore';

async function zipOf(manifest: unknown): Promise<Blob> {
  const writer = new ZipWriter(new BlobWriter('application/zip'));
  await writer.add('vernalo.json', new TextReader(JSON.stringify(manifest)));
  return writer.close();
}

const manifest = { format: 'vernalo-export', version: 1, exportedAt: '2025-01-01T00:00:00Z', uid: 'old', photos: [] };

describe('DataTransferStore.importData', () => {
  it.each<[string, () => Promise<Blob>, string]>([
    ['a file of something else', async () => new Blob(['notes']), 'This file is not a Vernalo export.'],
    ['a newer export', () => zipOf({ ...manifest, version: 2, documents: [] }), 'This export was made by a newer version of Vernalo.'],
    [
      'an export with a wrong record',
      () => zipOf({ ...manifest, documents: [{ collection: 'user_tasks', path: 'user_tasks/t1', data: { owner: 'old' } }] }),
      'This export is damaged: the document user_tasks/t1 is not a valid task (Cannot read Task "t1": field "title" is missing)',
    ],
  ])('tells of %s in the text of every language file, and is ready again', async (_, file, english) => {
    const store = new LocalDocumentStore(`transfer-store-${english.length}`, { signedInUid: () => 'u1' });
    const transfers = new DataTransferStore(new DataTransferRepository(store, testFileStorage(), { saveFile: async () => {} }));
    await transfers.importData(await file(), 'u1');
    expect(transfers.activity).toBeNull();
    expect(transfers.summary).toBeNull();
    for (const language of ['en', 'es', 'da']) {
      const texts = JSON.parse(readFileSync(`public/assets/lang/${language}.json`, 'utf8')) as Record<string, string>;
      const text = noticeText(new AppLocalizations(language, texts), transfers.notice!);
      if (language === 'en') expect(text).toBe(english);
      else expect(text).not.toMatch(/\{\w+\}/);
    }
  });
});
