/** The text form of a decoded JSON value: a text as is, a number in decimal, "null" for a missing value. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const hex = /^[0-9A-Fa-f]{2}$/;
const utf8 = new TextDecoder('utf-8');

/**
 * Turns each "%" with two hexadecimal digits into that byte and reads the bytes as UTF-8. A "+" stays a "+";
 * a "%" without two digits after it stays as it is, so malformed text never throws.
 */
export function decodePercent(text: string): string {
  if (!text.includes('%')) return text;
  let out = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length) out += utf8.decode(new Uint8Array(bytes));
    bytes = [];
  };
  for (let i = 0; i < text.length; i++) {
    const pair = text.slice(i + 1, i + 3);
    if (text[i] === '%' && hex.test(pair)) {
      bytes.push(parseInt(pair, 16));
      i += 2;
    } else {
      flush();
      out += text[i];
    }
  }
  flush();
  return out;
}

const unreserved = /[A-Za-z0-9\-_.!~*'()]/;
const encoder = new TextEncoder();

/**
 * Percent-encodes a form value as the server expects: the UTF-8 bytes, with letters, digits and - _ . ! ~ * ' ( )
 * kept and every other byte (a space too) written as "%" and two upper-case hexadecimal digits.
 */
export function encodeFormValue(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch.length === 1 && unreserved.test(ch)) {
      out += ch;
      continue;
    }
    for (const b of encoder.encode(ch)) out += '%' + b.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}
