/** First character upper-cased, the rest unchanged; the empty text stays empty. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** An enumeration member's name as a label: everything up to the last "." cut, then capitalized. */
export function memberLabel(name: string): string {
  return capitalize(name.slice(name.lastIndexOf('.') + 1));
}

/** The section type as the screens show it; a section without one reads "No type". */
export function gardenTypeLabel(type: string | null): string {
  return type ? memberLabel(type) : 'No type  ';
}
