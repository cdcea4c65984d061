/** The address of a file under public/, such as "assets/images/image_placeholder.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
