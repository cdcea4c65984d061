/**
 * Downloads a picture into a file of its own for a share. Each call makes a new name, so two
 * quick shares never hand over each other's file; only an image answer with a 2xx status counts.
 */
export async function urlToFile(url: string, fetchFn: typeof fetch = (...args) => fetch(...args)): Promise<File> {
  const response = await fetchFn(url);
  if (!response.ok) throw new Error(`The picture could not be downloaded (${response.status}).`);
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0]!.trim();
  if (!type.startsWith('image/')) throw new Error('The address did not answer with a picture.');
  return new File([await response.arrayBuffer()], `${crypto.randomUUID()}.png`, { type });
}
