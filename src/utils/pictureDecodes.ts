/** Whether the browser can decode the data as a picture; a name or a type proves nothing. */
export async function pictureDecodes(data: Blob): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(data);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}
