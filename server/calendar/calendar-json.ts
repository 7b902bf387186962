/** The JSON text of the parts that days share (a day's dates, a month's `meta`), made once each. */
const sharedTexts = new WeakMap<object, string>();

/**
 * The calendar answer's JSON text, exactly as `JSON.stringify` writes it, with each object that
 * several days (or several answers) hold written once: a month's `meta` is the same for its 30 days,
 * and a day's dates are the same in every answer that has that day. Those objects are never changed
 * once made.
 */
export function calendarJson(days: readonly object[]): string {
  let text = '{"code":200,"status":"OK","data":[';
  days.forEach((day, index) => {
    text += (index === 0 ? '' : ',') + dayJson(day);
  });
  return `${text}]}`;
}

function dayJson(day: object): string {
  const members: string[] = [];
  for (const [key, value] of Object.entries(day)) {
    if (value === undefined || typeof value === 'function') {
      // Left out, as JSON.stringify leaves them out.
      continue;
    }
    const text = typeof value === 'object' && value !== null ? sharedText(value as object) : JSON.stringify(value);
    members.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${members.join(',')}}`;
}

function sharedText(value: object): string {
  let text = sharedTexts.get(value);
  if (text === undefined) {
    text = JSON.stringify(value);
    sharedTexts.set(value, text);
  }
  return text;
}
