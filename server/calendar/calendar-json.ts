/** The UTF-8 JSON of the parts that days share (a day's dates, a month's `meta`), made once each. */
const sharedBytes = new WeakMap<object, Uint8Array>();
/** The `{"timings":` and `,"date":` before each member, by name: a day has three. */
const firstMemberNames = new Map<string, Uint8Array>();
const memberNames = new Map<string, Uint8Array>();
const encoder = new TextEncoder();

const ANSWER_START = encoder.encode('{"code":200,"status":"OK","data":[');
const ANSWER_END = encoder.encode(']}');
/**
 * Where an answer is written before it is copied out at its length: room for a month's 40 kB,
 * made larger once if ever needed, and used by one answer at a time (each is written at once).
 */
let room = Buffer.allocUnsafe(96 * 1024);

/**
 * The calendar answer's JSON text, exactly as `JSON.stringify` writes it: the answer's bytes, read
 * back as text.
 */
export function calendarJson(days: readonly object[]): string {
  return new TextDecoder().decode(calendarJsonBytes(days));
}

/**
 * The calendar answer's JSON in UTF-8, exactly as `JSON.stringify` writes it, with each object that
 * several days (or several answers) hold written once: a month's `meta` is the same for its 30 days,
 * and a day's dates are the same in every answer that has that day. Those objects are never changed
 * once made. A day's own `timings` are written as they stand, and nothing of them is kept.
 */
export function calendarJsonBytes(days: readonly object[]): Uint8Array<ArrayBuffer> {
  const out = new AnswerBytes();
  out.add(ANSWER_START);
  days.forEach((day, index) => {
    if (index > 0) {
      out.write(',');
    }
    writeDay(out, day);
  });
  out.add(ANSWER_END);
  return out.bytes();
}

function writeDay(out: AnswerBytes, day: object): void {
  let first = true;
  for (const key in day) {
    const value = (day as Record<string, unknown>)[key];
    if (value === undefined || typeof value === 'function') {
      // Left out, as JSON.stringify leaves them out.
      continue;
    }
    out.add(memberName(key, first));
    first = false;
    if (typeof value !== 'object' || value === null || key === 'timings') {
      out.write(JSON.stringify(value));
    } else {
      out.add(sharedJson(value));
    }
  }
  out.write('}');
}

/** `{"key":` for the first member, `,"key":` for the others. */
function memberName(key: string, first: boolean): Uint8Array {
  const names = first ? firstMemberNames : memberNames;
  let bytes = names.get(key);
  if (bytes === undefined) {
    bytes = encoder.encode(`${first ? '{' : ','}${JSON.stringify(key)}:`);
    names.set(key, bytes);
  }
  return bytes;
}

function sharedJson(value: object): Uint8Array {
  let bytes = sharedBytes.get(value);
  if (bytes === undefined) {
    bytes = encoder.encode(JSON.stringify(value));
    sharedBytes.set(value, bytes);
  }
  return bytes;
}

/** Bytes written one after another into the room, made larger as needed. */
class AnswerBytes {
  private length = 0;

  add(bytes: Uint8Array): void {
    this.makeRoom(bytes.byteLength);
    room.set(bytes, this.length);
    this.length += bytes.byteLength;
  }

  write(text: string): void {
    // UTF-8 takes at most three bytes for each UTF-16 unit.
    this.makeRoom(text.length * 3);
    this.length += room.write(text, this.length, 'utf8');
  }

  /** What was written, in an array of its own length. */
  bytes(): Uint8Array<ArrayBuffer> {
    const bytes = new Uint8Array(this.length);
    bytes.set(room.subarray(0, this.length));
    return bytes;
  }

  private makeRoom(more: number): void {
    if (this.length + more > room.byteLength) {
      const larger = Buffer.allocUnsafe(Math.max(2 * room.byteLength, this.length + more));
      room.copy(larger, 0, 0, this.length);
      room = larger;
    }
  }
}
