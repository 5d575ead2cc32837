// A feed's date line as drawn: each " · " is bound to the part that follows it, so that where the
// line wraps (a narrow row, a large text size) no line ends in a lone "·".

const SEPARATOR = / · /g;

export function dateLineText(line: string): string {
  return line.replace(SEPARATOR, ' ·\u00a0');
}
