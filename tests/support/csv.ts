/**
 * A strict reader of the CSV the app writes (RFC 4180 with ";" between fields): it checks the byte
 * order mark and the CR LF line ends instead of guessing, so a fault in either shows as an error.
 */
export function parseCsv(text: string): string[][] {
  if (!text.startsWith('\uFEFF')) throw new Error('no byte order mark');
  const lines: string[][] = [];
  let fields: string[] = [];
  let field = '';
  let at = 1;
  while (at < text.length) {
    if (text[at] === '"') {
      // A quoted field runs to the quote that is not doubled.
      at += 1;
      for (;;) {
        const quote = text.indexOf('"', at);
        if (quote < 0) throw new Error(`unclosed quote at ${at}`);
        field += text.slice(at, quote);
        at = quote + 1;
        if (text[at] !== '"') break;
        field += '"';
        at += 1;
      }
    } else {
      const end = text.slice(at).search(/[;\r\n"]/);
      const stop = end < 0 ? text.length : at + end;
      if (text[stop] === '"') throw new Error(`quote inside an unquoted field at ${stop}`);
      field += text.slice(at, stop);
      at = stop;
    }
    if (text[at] === ';') {
      fields.push(field);
      field = '';
      at += 1;
    } else if (text.startsWith('\r\n', at)) {
      fields.push(field);
      lines.push(fields);
      fields = [];
      field = '';
      at += 2;
    } else {
      throw new Error(`expected ";" or CR LF at ${at}`);
    }
  }
  if (fields.length > 0 || field !== '') throw new Error('the last line has no CR LF');
  return lines;
}
