import type { Thumbnailer } from './localFileStorage';

/** The longer side of a list picture, in pixels: thumbnails show at 75 points, three times that is enough. */
export const THUMBNAIL_SIDE = 240;

/**
 * Decodes the picture once, at upload, and keeps a small JPEG copy, so that a row of photos in a
 * list never decodes a camera's full-size picture. Rejects when the data is no readable picture.
 */
export const browserThumbnail: Thumbnailer = async (data) => {
  const bitmap = await createImageBitmap(data);
  try {
    const scale = THUMBNAIL_SIDE / Math.max(bitmap.width, bitmap.height);
    if (scale >= 1) return null;
    const canvas = new OffscreenCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  } finally {
    bitmap.close();
  }
};
