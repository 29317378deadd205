/** One event of a server-sent-event stream. */
export interface ServerSentEvent {
  /** "message" unless the stream named another type. */
  type: string;
  data: string;
  lastEventId: string;
}

/**
 * Reads a text/event-stream as it arrives, chunk by chunk, following the HTML event-stream
 * rules: lines end in CR, LF or CR LF (also when a chunk ends between the CR and the LF);
 * "data" lines of one event are joined with line breaks; a blank line ends the event; lines
 * beginning with a colon are comments (keep-alives).
 */
export class ServerSentEventParser {
  private buffer = '';
  private data: string[] = [];
  private type = '';
  private lastEventId = '';
  private started = false;
  /** A CR ended the previous chunk: an LF at the start of the next one belongs to it. */
  private pendingCr = false;
  /** The reconnection delay the stream asked for, in milliseconds. */
  retryMs: number | null = null;

  /** Feeds decoded text; gives the events completed by it, in order. */
  feed(chunk: string): ServerSentEvent[] {
    let text = chunk;
    if (this.pendingCr && text.startsWith('\n')) text = text.slice(1);
    this.pendingCr = false;
    if (!this.started && text.length > 0) {
      this.started = true;
      if (text.startsWith('\uFEFF')) text = text.slice(1);
    }
    this.buffer += text;
    const events: ServerSentEvent[] = [];
    for (;;) {
      const end = this.buffer.search(/[\r\n]/);
      if (end < 0) break;
      const line = this.buffer.slice(0, end);
      let next = end + 1;
      if (this.buffer[end] === '\r') {
        if (next < this.buffer.length) {
          if (this.buffer[next] === '\n') next += 1;
        } else {
          this.pendingCr = true;
        }
      }
      this.buffer = this.buffer.slice(next);
      const event = this.line(line);
      if (event) events.push(event);
    }
    return events;
  }

  /** The stream ended: an event without its closing blank line is dropped, as the rules say. */
  end(): void {
    this.buffer = '';
    this.data = [];
    this.type = '';
    this.pendingCr = false;
  }

  private line(line: string): ServerSentEvent | null {
    if (line === '') return this.dispatch();
    if (line.startsWith(':')) return null;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    switch (field) {
      case 'event':
        this.type = value;
        break;
      case 'data':
        this.data.push(value);
        break;
      case 'id':
        if (!value.includes('\0')) this.lastEventId = value;
        break;
      case 'retry':
        if (/^\d+$/.test(value)) this.retryMs = Number(value);
        break;
      default:
        break;
    }
    return null;
  }

  private dispatch(): ServerSentEvent | null {
    const hasData = this.data.length > 0;
    const event: ServerSentEvent = { type: this.type || 'message', data: this.data.join('\n'), lastEventId: this.lastEventId };
    this.data = [];
    this.type = '';
    return hasData ? event : null;
  }
}
