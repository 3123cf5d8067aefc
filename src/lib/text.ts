// Georgian has no letter case in ordinary writing: upper-casing its letters
// gives Mtavruli capitals, which most fonts cannot draw. Those stay as written.
const MTAVRULI = /[\u1C90-\u1CBF]/u;

/** The text's first character in upper case, where the script has one fit to show. */
export function upperFirst(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  const upper = first.toUpperCase();
  return (MTAVRULI.test(upper) ? first : upper) + rest.join('');
}

/** The upper-case first character of a name (a whole emoji or surrogate pair counts as one). */
export function initialOf(name: string): string {
  return upperFirst(Array.from(name)[0] ?? '');
}

/** A field's drawn label as its box is named: without the trailing "*" of a required field. */
export function fieldName(label: string): string {
  return label.replace(/[\s*]+$/u, '');
}
