/** One call the editor made on the host, as the log shows it. */
export interface LoggedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** "ok" with a short summary of the answer, or "error" with the error's code. */
  readonly outcome: string;
}

const maxEntries = 200;

/** The small log of channel calls under the note, newest at the top. */
export class CallLog {
  readonly entries: LoggedCall[] = [];

  constructor(private readonly _list: HTMLElement) {}

  add(call: LoggedCall): void {
    this.entries.push(call);
    const item = document.createElement('li');
    const time = document.createElement('time');
    time.textContent = new Date().toLocaleTimeString('en-US', { hour12: false });
    const name = document.createElement('code');
    name.textContent = `${call.channel} ${call.method}`;
    const detail = document.createElement('span');
    detail.textContent = [summarize(call.args), call.outcome].filter((s) => s !== '').join(' → ');
    item.append(time, ' ', name, ' ', detail);
    this._list.prepend(item);
    while (this._list.children.length > maxEntries) this._list.lastElementChild?.remove();
  }
}

/** A short, single-line description of a message value; documents show as their size. */
export function summarize(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return describeText(value);
  if (typeof value === 'object' && !Array.isArray(value)) {
    const entries = Object.keys(value).length;
    if (entries > 3) return `a map of ${entries} entries`;
    return Object.entries(value)
      .map(([key, item]) => `${key}: ${typeof item === 'string' ? describeText(item) : item}`)
      .join(', ');
  }
  return String(value);
}

function describeText(text: string): string {
  const paths = text.match(/<path\b/g)?.length ?? 0;
  return text.startsWith('<') || paths > 0
    ? `${text.length} characters, ${paths} ${paths === 1 ? 'path' : 'paths'}`
    : JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);
}
