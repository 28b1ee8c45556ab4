import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the server. */
export interface RecordedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** The body read as UTF-8. */
  readonly body: string;
  /** The body as it came, for multipart and other bodies that are not UTF-8. */
  readonly bytes: Buffer;
}

/** What the server sends back; everything left out gives a bare 200 with an empty body. */
export interface Answer {
  readonly status?: number;
  /** The content type; set before `headers`, so a content type there wins. */
  readonly type?: string;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  readonly body?: string | Uint8Array;
  /** Holds the reply back this long after the request has been read. */
  readonly delayMs?: number;
}

export type Answerer = (request: RecordedRequest) => Answer;

export interface RecordingServer {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** The origin followed by "/app/", where the backend's API lives. */
  readonly base: string;
  /** Every request in the order it arrived; the same array for the server's whole life. */
  readonly requests: readonly RecordedRequest[];
  /** Asked for each request once its body has been read. */
  answer: Answerer;
  /** Forgets the requests and goes back to the answerer the server was started with. */
  reset(): void;
  close(): Promise<void>;
}

/** An answer with a JSON body. */
export interface JsonAnswer extends Answer {
  readonly status: number;
  readonly type: string;
  readonly body: string;
}

/** A JSON answer; an absent body is sent as no body at all, still typed as JSON. */
export const json = (body: unknown, status = 200, headers?: Answer['headers']): JsonAnswer => ({
  status,
  type: 'application/json',
  body: body === undefined ? '' : JSON.stringify(body),
  headers,
});

/** A reply given as the value its JSON body is made of. */
export interface JsonReply {
  readonly status?: number;
  readonly headers?: Answer['headers'];
  readonly body?: unknown;
}

/** An answerer for a server that only ever answers JSON. */
export const answeringJson =
  (reply: (request: RecordedRequest) => JsonReply): Answerer =>
  (request) => {
    const { body, status, headers } = reply(request);
    return json(body, status, headers);
  };

/** A server on 127.0.0.1, on a port of its own, that records every request and answers from a function. */
export async function startRecordingServer(answer: Answerer = () => ({})): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const bytes = Buffer.concat(chunks);
      const recorded: RecordedRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: bytes.toString('utf8'), bytes };
      requests.push(recorded);
      const reply = recording.answer(recorded);
      const send = () => {
        res.statusCode = reply.status ?? 200;
        if (reply.type !== undefined) res.setHeader('content-type', reply.type);
        for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
        res.end(reply.body ?? '');
      };
      if (reply.delayMs !== undefined && reply.delayMs > 0) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const recording: RecordingServer = {
    origin,
    base: `${origin}/app/`,
    requests,
    answer,
    reset() {
      requests.length = 0;
      recording.answer = answer;
    },
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error === undefined ? resolve() : reject(error)))),
  };
  return recording;
}
