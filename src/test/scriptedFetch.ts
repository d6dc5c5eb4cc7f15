import type { HttpFetch } from '../platform/http';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** A reply: a JSON value, a raw text body, or an error thrown as the network would. */
export type ScriptedReply = { status?: number; json?: unknown; text?: string } | Error;

/** An intercepted fetch that records every request and answers with the test's script. */
export class ScriptedFetch {
  readonly requests: RecordedRequest[] = [];
  private _script: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply> = () =>
    new Error('network unreachable');

  readonly fetch: HttpFetch = async (input, init) => {
    const request: RecordedRequest = {
      url: input,
      method: init?.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: typeof init?.body === 'string' ? init.body : null,
    };
    this.requests.push(request);
    const reply = await this._script(request);
    if (reply instanceof Error) throw reply;
    const body = reply.text ?? JSON.stringify(reply.json ?? null);
    return new Response(body, {
      status: reply.status ?? 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  };

  /** Answers every later request with `script`. */
  reply(script: (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>): void {
    this._script = script;
  }

  /** The requests whose path (after the API base) starts with `path`. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((r) =>
      new URL(r.url).pathname.replace(/^\/api/, '').startsWith(path),
    );
  }
}
