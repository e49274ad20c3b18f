// A large plan's data is some 17 MB of JSON. Parsing, reading or writing it in one go holds the
// UI thread for hundreds of milliseconds, so these helpers cut the work into slices and give the
// event loop back between them. (A worker would not help: records cannot cross to the UI thread
// without being copied there again in one piece.)
import { encodeJson, JsonTypeError, type JsonObject, type JsonValue } from '../models/kernel';

/** Longest stretch of sliced work before the event loop gets a turn. */
export const SLICE_MS = 12;

/** Texts shorter than this are parsed in one go: cutting them up costs more than it saves. */
export const SLICED_PARSE_MIN_CHARS = 256 * 1024;

/** Array values are parsed in pieces of about this many characters. */
const CHUNK_CHARS = 64 * 1024;

/** Lists longer than this are written element by element. */
const SLICED_WRITE_MIN_ITEMS = 256;

const now: () => number =
  typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();

// Node's (and the test runner's) quickest turn of the event loop; browsers have none.
const setImmediateIfAny = (globalThis as { setImmediate?: (callback: () => void) => unknown }).setImmediate;

function nextTurn(): Promise<void> {
  if (setImmediateIfAny) return new Promise((resolve) => setImmediateIfAny(resolve));
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Measures the current slice; `due` turns true once it has run its budget. */
export class Slicer {
  private started = now();

  constructor(private readonly budgetMs = SLICE_MS) {}

  get due(): boolean {
    return now() - this.started >= this.budgetMs;
  }

  /** Gives the event loop a turn and starts a new slice. */
  async yield(): Promise<void> {
    await nextTurn();
    this.started = now();
  }

  /** Yields only when the slice is used up. */
  async pause(): Promise<void> {
    if (this.due) await this.yield();
  }
}

/** Bytes are read in pieces of this size: a piece takes a few ms even on a slow phone. */
const DECODE_CHUNK_BYTES = 128 * 1024;

/**
 * A Blob's bytes, read a piece at a time: the bytes of a large reply stay with the browser until
 * asked for, never one long copy on the UI thread.
 */
export async function blobBytesSliced(blob: Blob, slicer = new Slicer()): Promise<Uint8Array> {
  const bytes = new Uint8Array(blob.size);
  for (let at = 0; at < blob.size; at += DECODE_CHUNK_BYTES) {
    const end = Math.min(blob.size, at + DECODE_CHUNK_BYTES);
    bytes.set(new Uint8Array(await blob.slice(at, end).arrayBuffer()), at);
    await slicer.pause();
  }
  return bytes;
}

/** One member of a JSON object: its value parsed, or (a large array) the texts of its elements, a piece at a time. */
export type JsonMember = ParsedMember | LargeArrayMember;

export interface ParsedMember {
  readonly value: unknown;
}

/** A large array, kept as the texts of its elements, a piece at a time (cut between elements). */
export interface LargeArrayMember {
  readonly pieces: readonly string[];
}

/** The members of a JSON object by key, in the order of the text; a repeated key keeps its last value. */
export type JsonMembers = Map<string, JsonMember>;

/** The member's value parsed whole. */
export function memberValue(member: JsonMember | undefined): unknown {
  if (member === undefined) return undefined;
  if ('value' in member) return member.value;
  const items: unknown[] = [];
  for (const piece of member.pieces) items.push(...parsePiece(piece));
  return items;
}

/** The elements of one piece of a large array member. */
export function parsePiece(piece: string): unknown[] {
  try {
    return JSON.parse('[' + piece + ']') as unknown[];
  } catch {
    throw new JsonTypeError('Text is not a JSON object');
  }
}

class NotAnObject extends Error {}

const SPACE = 32;
const TAB = 9;
const LF = 10;
const CR = 13;
const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

function isSpace(c: number): boolean {
  return c === SPACE || c === LF || c === CR || c === TAB;
}

/**
 * Cuts the text of a JSON object into its members without parsing it whole. Only the structure
 * is followed here; every piece is still parsed by JSON.parse, which rejects what is not JSON.
 * The text is either a string or UTF-8 bytes: every character the structure is made of is one
 * byte there, and no byte of a longer character looks like one.
 */
abstract class Scanner {
  protected i = 0;
  private steps = 0;

  constructor(
    protected readonly n: number,
    private readonly slicer: Slicer,
  ) {}

  /** The code of the character (or byte) at i, which is below n. */
  protected abstract code(i: number): number;
  /** Where the next double quote at or after `from` is, or -1. */
  protected abstract quote(from: number): number;
  /** The text from start to end. */
  protected abstract text(start: number, end: number): string;

  async members(): Promise<JsonMembers> {
    const members: JsonMembers = new Map();
    this.space();
    this.expect(OPEN_BRACE);
    this.space();
    if (this.peek() === CLOSE_BRACE) {
      this.i++;
    } else {
      for (;;) {
        this.space();
        if (this.peek() !== QUOTE) throw new NotAnObject();
        const keyStart = this.i;
        this.string();
        const key = JSON.parse(this.text(keyStart, this.i)) as string;
        this.space();
        this.expect(COLON);
        this.space();
        const start = this.i;
        if (this.peek() === OPEN_BRACKET) {
          const pieces = await this.array();
          const end = this.i;
          members.delete(key);
          members.set(key, end - start < CHUNK_CHARS ? { value: JSON.parse(this.text(start, end)) } : { pieces });
        } else {
          await this.value();
          members.delete(key);
          members.set(key, { value: JSON.parse(this.text(start, this.i)) });
        }
        this.space();
        const c = this.peek();
        this.i++;
        if (c === CLOSE_BRACE) break;
        if (c !== COMMA) throw new NotAnObject();
      }
    }
    this.space();
    if (this.i !== this.n) throw new NotAnObject();
    return members;
  }

  private peek(): number {
    return this.i < this.n ? this.code(this.i) : -1;
  }

  private expect(c: number): void {
    if (this.peek() !== c) throw new NotAnObject();
    this.i++;
  }

  private space(): void {
    while (this.i < this.n && isSpace(this.code(this.i))) this.i++;
  }

  /** True when the slice is used up. Checked without awaiting: an await per step is a microtask per character. */
  private due(): boolean {
    return (++this.steps & 1023) === 0 && this.slicer.due;
  }

  /** Past a string that starts at i. */
  private string(): void {
    let from = this.i + 1;
    for (;;) {
      const quote = this.quote(from);
      if (quote < 0) throw new NotAnObject();
      let backslashes = 0;
      for (let k = quote - 1; this.code(k) === BACKSLASH; k--) backslashes++;
      from = quote + 1;
      if (backslashes % 2 === 0) break;
    }
    this.i = from;
  }

  /** Past any value that starts at i. */
  private async value(): Promise<void> {
    const c = this.peek();
    if (c === QUOTE) {
      this.string();
      return;
    }
    if (c !== OPEN_BRACE && c !== OPEN_BRACKET) {
      // A scalar: up to the next delimiter; JSON.parse judges it.
      while (this.i < this.n) {
        const d = this.code(this.i);
        if (d === COMMA || d === CLOSE_BRACE || d === CLOSE_BRACKET || isSpace(d)) break;
        this.i++;
      }
      return;
    }
    let depth = 0;
    while (this.i < this.n) {
      const d = this.code(this.i);
      if (d === QUOTE) {
        this.string();
        continue;
      }
      this.i++;
      if (d === OPEN_BRACE || d === OPEN_BRACKET) depth++;
      else if ((d === CLOSE_BRACE || d === CLOSE_BRACKET) && --depth === 0) return;
      if (this.due()) await this.slicer.yield();
    }
    throw new NotAnObject();
  }

  /**
   * Past an array that starts at i; the texts of its elements, cut between elements every
   * CHUNK_CHARS or so, each made as it is cut (a text of them all at once would be one long task).
   */
  private async array(): Promise<string[]> {
    this.i++;
    const pieces: string[] = [];
    let from = this.i;
    this.space();
    if (this.peek() === CLOSE_BRACKET) {
      this.i++;
      return pieces;
    }
    for (;;) {
      this.space();
      await this.value();
      this.space();
      const c = this.peek();
      if (c === CLOSE_BRACKET) {
        pieces.push(this.text(from, this.i));
        this.i++;
        return pieces;
      }
      if (c !== COMMA) throw new NotAnObject();
      if (this.i - from >= CHUNK_CHARS) {
        pieces.push(this.text(from, this.i));
        from = this.i + 1;
      }
      this.i++;
      if (this.due()) await this.slicer.yield();
    }
  }
}

class TextScanner extends Scanner {
  constructor(
    private readonly source: string,
    slicer: Slicer,
  ) {
    super(source.length, slicer);
  }

  protected code(i: number): number {
    return this.source.charCodeAt(i);
  }

  protected quote(from: number): number {
    return this.source.indexOf('"', from);
  }

  protected text(start: number, end: number): string {
    return this.source.slice(start, end);
  }
}

const UTF8_BOM = [0xef, 0xbb, 0xbf] as const;

class ByteScanner extends Scanner {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(
    private readonly source: Uint8Array,
    slicer: Slicer,
  ) {
    super(source.length, slicer);
    // Past a byte order mark, as a decoder reads past it.
    if (UTF8_BOM.every((byte, k) => source[k] === byte)) this.i = UTF8_BOM.length;
  }

  protected code(i: number): number {
    return this.source[i] ?? -1;
  }

  protected quote(from: number): number {
    return this.source.indexOf(QUOTE, from);
  }

  protected text(start: number, end: number): string {
    return this.decoder.decode(this.source.subarray(start, end));
  }
}

/**
 * The members of the JSON object that the text holds, read in slices when the text is large.
 * Anything but a JSON object fails with JsonTypeError.
 */
export async function jsonObjectMembers(text: string, slicer = new Slicer(), what = 'Text'): Promise<JsonMembers> {
  const notAnObject = () => new JsonTypeError(`${what} is not a JSON object`);
  if (text.length < SLICED_PARSE_MIN_CHARS) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw notAnObject();
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw notAnObject();
    return new Map(Object.entries(value).map(([key, item]) => [key, { value: item as unknown }]));
  }
  try {
    return await new TextScanner(text, slicer).members();
  } catch (error) {
    if (error instanceof NotAnObject || error instanceof SyntaxError) throw notAnObject();
    throw error;
  }
}

/**
 * The members of the JSON object that UTF-8 bytes hold, as jsonObjectMembers gives them: a large
 * reply is cut into members as bytes and only its pieces become text, so no text of the whole
 * reply is ever made (joining one is a long copy). Bytes that are not UTF-8 fail with
 * JsonTypeError too.
 */
export async function jsonObjectMembersOfBytes(bytes: Uint8Array, slicer = new Slicer(), what = 'Text'): Promise<JsonMembers> {
  if (bytes.length < SLICED_PARSE_MIN_CHARS) {
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new JsonTypeError(`${what} is not a JSON object`);
    }
    return jsonObjectMembers(text, slicer, what);
  }
  try {
    return await new ByteScanner(bytes, slicer).members();
  } catch (error) {
    if (error instanceof NotAnObject || error instanceof SyntaxError || error instanceof TypeError) {
      throw new JsonTypeError(`${what} is not a JSON object`);
    }
    throw error;
  }
}

/**
 * The JSON text of an object tree, as encodeJson writes it, with long arrays among its members
 * written in slices.
 */
export async function encodeJsonSliced(tree: JsonObject, slicer = new Slicer()): Promise<string> {
  const pieces: string[] = ['{'];
  let first = true;
  for (const key of Object.keys(tree)) {
    if (!first) pieces.push(',');
    first = false;
    const value = tree[key] as JsonValue;
    if (isLargeList(value)) await encodeListSliced(key, value, (item) => encodeJson(item), slicer, pieces);
    else pieces.push(encodeJson(key) + ':' + encodeJson(value));
    await slicer.pause();
  }
  pieces.push('}');
  return pieces.join('');
}

/** Elements are written in groups of this many, each group one piece of the text. */
const GROUP_ITEMS = 512;

/**
 * Appends `"key":[...]` to `pieces`, each element written by `write`, yielding between groups of
 * elements when the slice is used up. The caller joins the pieces once: joining a large text in
 * two levels copies it once more than needed and holds the thread for that long.
 */
export async function encodeListSliced<T>(
  key: string,
  items: readonly T[],
  write: (item: T) => string,
  slicer: Slicer,
  pieces: string[],
): Promise<void> {
  pieces.push(encodeJson(key) + ':[');
  for (let start = 0; start < items.length; start += GROUP_ITEMS) {
    const end = Math.min(items.length, start + GROUP_ITEMS);
    let group = start === 0 ? '' : ',';
    for (let i = start; i < end; i++) group += (i === start ? '' : ',') + write(items[i] as T);
    pieces.push(group);
    await slicer.pause();
  }
  pieces.push(']');
}

export function isLargeList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value) && value.length > SLICED_WRITE_MIN_ITEMS;
}
