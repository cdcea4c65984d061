import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** Bytes handed to the native side at a time: a multiple of 3, so each piece is whole base64. */
const PIECE_BYTES = 3 * 1024 * 1024;

/**
 * Hands a file to the share sheet of a native shell: written in pieces to the app's cache (a long
 * journal's export never stands whole in a string), then shared by its address there. The
 * shells' web views offer no Web Share with files (Android) or not for every type.
 */
export async function shareFileFromShell(file: File): Promise<void> {
  const path = `exports/${file.name}`;
  let start = 0;
  do {
    const data = await base64Of(file.slice(start, start + PIECE_BYTES));
    if (start === 0) await Filesystem.writeFile({ path, data, directory: Directory.Cache, recursive: true });
    else await Filesystem.appendFile({ path, data, directory: Directory.Cache });
    start += PIECE_BYTES;
  } while (start < file.size);
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  await Share.share({ title: file.name, files: [uri] });
}

function base64Of(piece: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(piece);
  });
}
