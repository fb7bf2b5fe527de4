/*
 * Walks a text once by recursive descent and answers with the parsed value and its repeated keys,
 * or with the first syntax fault. readJsonText builds a locator, passes it to scan, and calls
 * JSON.parse only once scan has reached the end of the text. The functions nested in scan share
 * the cursor i, and each leaves it just past what it consumed. A fault travels up through the
 * recursion as a thrown Fault with an offset, which readJsonText turns into line and column.
 */
import { formatPath, type DescriptionError } from './errors.ts';

// JSON.parse keeps the last of two equal keys and says nothing, and its syntax errors name a
// character offset (or nothing at all). This scan of the text finds both with line and column;
// the value itself still comes from JSON.parse.

export interface JsonSyntaxError {
  line: number;
  column: number;
  message: string;
}

/**
 * Repeated keys belong to the successful branch because such a text is still valid JSON; what to
 * do about them is left to the caller.
 */
export type JsonText = { ok: true; value: unknown; duplicates: DescriptionError[] } | { ok: false; error: JsonSyntaxError };

/**
 * Carries an offset rather than a line. It does not extend Error, and readJsonText tells it from
 * real exceptions by its class.
 */
class Fault {
  constructor(
    readonly at: number,
    readonly message: string,
  ) {}
}

const WHITESPACE = new Set([' ', '\t', '\n', '\r']);
const ESCAPES: Record<string, string> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

/**
 * Printable ASCII is quoted as it is; anything else, the space included, would be hard to see in a
 * message and is shown by number, such as U+0009 for a tab.
 */
function shownChar(c: string): string {
  const code = c.codePointAt(0)!;
  return code > 0x20 && code < 0x7f ? `"${c}"` : `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** 1-based line and column of offsets in the text; a column counts characters, a tab as one. */
function locator(text: string): (at: number) => { line: number; column: number } {
  const starts = [0];
  for (let i = 0; i < text.length; i++) {
    // In \r\n only the \n starts a new line, so the pair counts once; a lone \r counts too.
    if (text[i] === '\n' || (text[i] === '\r' && text[i + 1] !== '\n')) starts.push(i + 1);
  }
  return (at) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (starts[mid] <= at) low = mid;
      else high = mid - 1;
    }
    return { line: low + 1, column: at - starts[low] + 1 };
  };
}

function scan(text: string, locate: ReturnType<typeof locator>): DescriptionError[] {
  let i = 0;
  // Keyed by the formatted path, so one path gives one entry in the result.
  const keyLines = new Map<string, { path: PropertyKey[]; lines: number[] }>();

  const skipWhitespace = () => {
    while (i < text.length && WHITESPACE.has(text[i])) i++;
  };
  const unexpected = (what: string): never => {
    // Must come first: past the end text[i] is undefined, which the checks below could not
    // describe.
    if (i >= text.length) throw new Fault(i, `the text ends where ${what} should follow`);
    const c = text[i];
    if (c === '/' && (text[i + 1] === '/' || text[i + 1] === '*')) throw new Fault(i, 'JSON allows no comments');
    if (c === "'") throw new Fault(i, 'a string must be in double quotes (")');
    if (c === '\uFEFF' && i === 0) throw new Fault(i, 'the file starts with a byte order mark: save it as UTF-8 without one');
    throw new Fault(i, `${shownChar(c)} where ${what} should be`);
  };

  const string = (): string => {
    const start = i;
    i++;
    let out = '';
    for (;;) {
      // Reported at the opening quote, since the end of the text says little about which string
      // was left open.
      if (i >= text.length) throw new Fault(start, 'this string is never closed (no closing ")');
      const c = text[i];
      if (c === '"') {
        i++;
        return out;
      }
      if (c < ' ') throw new Fault(i, `${shownChar(c)} inside a string: write it as an escape such as \\n or \\t`);
      if (c === '\\') {
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9A-Fa-f]{4}$/.test(hex)) throw new Fault(i, '\\u must be followed by four hexadecimal digits');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in ESCAPES) {
          out += ESCAPES[e];
          i += 2;
        } else {
          throw new Fault(i, `"\\${e ?? ''}" is no JSON escape (known: \\" \\\\ \\/ \\b \\f \\n \\r \\t \\uXXXX)`);
        }
        continue;
      }
      out += c;
      i++;
    }
  };

  const number = () => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!m || m[0] === '-') unexpected('a value');
    // unexpected throws, so m is not null from here on. A digit, dot or e left over shows a
    // malformed number: in 07 the pattern takes only the 0 and the 7 remains.
    const after = text[i + m![0].length];
    if (after !== undefined && /[\d.eE]/.test(after)) throw new Fault(i, 'this number is not written as JSON writes numbers (no leading zeros, digits after "." and after "e")');
    i += m![0].length;
  };

  const value = (path: PropertyKey[]) => {
    skipWhitespace();
    const c = text[i];
    if (c === '{') return object(path);
    if (c === '[') return array(path);
    // The decoded text is needed for keys only; here the string is just stepped over.
    if (c === '"') return void string();
    if (c === '-' || (c >= '0' && c <= '9')) return number();
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return;
      }
    }
    // Also reached at the end of the text, where c is undefined and fails every comparison above.
    unexpected('a value');
  };

  const object = (path: PropertyKey[]) => {
    i++;
    // One map per object, so equal names in different objects do not meet. A Map also takes a key
    // such as "__proto__" like any other.
    const seen = new Map<string, number[]>();
    skipWhitespace();
    if (text[i] === '}') {
      i++;
      return;
    }
    for (;;) {
      skipWhitespace();
      if (text[i] !== '"') {
        // The empty object has already returned, so a closing brace here can only follow a comma.
        if (text[i] === '}') throw new Fault(i, 'a comma before "}": JSON allows no comma after the last field');
        unexpected('a field name in double quotes');
      }
      // Taken before string() moves the cursor, so that the line is that of the key's opening
      // quote.
      const line = locate(i).line;
      const key = string();
      const lines = seen.get(key);
      if (lines) lines.push(line);
      else seen.set(key, [line]);
      skipWhitespace();
      if (text[i] !== ':') unexpected('":" after the field name');
      i++;
      value([...path, key]);
      skipWhitespace();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === '}') {
        i++;
        break;
      }
      unexpected('"," or "}"');
    }
    // Runs when the object closes, so inner objects record their repeats before outer ones; the
    // sort at the end of scan restores the order of the text.
    for (const [key, lines] of seen) {
      if (lines.length > 1) keyLines.set(formatPath([...path, key]), { path: [...path, key], lines });
    }
  };

  const array = (path: PropertyKey[]) => {
    i++;
    skipWhitespace();
    if (text[i] === ']') {
      i++;
      return;
    }
    for (let k = 0; ; k++) {
      skipWhitespace();
      if (text[i] === ']') throw new Fault(i, 'a comma before "]": JSON allows no comma after the last element');
      value([...path, k]);
      skipWhitespace();
      if (text[i] === ',') {
        i++;
        continue;
      }
      if (text[i] === ']') {
        i++;
        return;
      }
      unexpected('"," or "]"');
    }
  };

  value([]);
  skipWhitespace();
  // value stops after one complete value, so any remaining character is a fault.
  if (i < text.length) throw new Fault(i, `${shownChar(text[i])} after the end of the description: one JSON value only`);
  return [...keyLines.values()]
    .sort((a, b) => a.lines[0] - b.lines[0])
    .map(({ path, lines }) => ({
      path: formatPath(path),
      message: `is given ${lines.length === 2 ? 'twice' : `${lines.length} times`} (lines ${lines.slice(0, -1).join(', ')} and ${lines.at(-1)}): JSON keeps only the last, so remove the others`,
    }));
}

/** The value of a JSON text, each key given more than once in one object, or where the text stops being JSON. */
export function readJsonText(text: string): JsonText {
  const locate = locator(text);
  let duplicates: DescriptionError[];
  try {
    duplicates = scan(text, locate);
  } catch (fault) {
    // Anything but a Fault, such as a stack overflow, says nothing about the syntax and is passed
    // on.
    if (!(fault instanceof Fault)) throw fault;
    return { ok: false, error: { ...locate(fault.at), message: fault.message } };
  }
  try {
    return { ok: true, value: JSON.parse(text), duplicates };
  } catch (error) {
    // The scan accepts only JSON, so this is a fault of the scan; say what JSON.parse says.
    return { ok: false, error: { line: 1, column: 1, message: error instanceof Error ? error.message : String(error) } };
  }
}

export function formatSyntaxError(error: JsonSyntaxError): string {
  return `line ${error.line}, column ${error.column}: ${error.message}`;
}
