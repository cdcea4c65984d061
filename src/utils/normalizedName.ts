/** A name as it is compared and stored: no spaces around it, and one space wherever several stood. */
export function normalizedName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}
