const whiteSpace = /\s+/g;

/** The text with every run of white space removed (Unicode spaces and line breaks too). */
export function clean(text: string): string {
  return text.replace(whiteSpace, '');
}
