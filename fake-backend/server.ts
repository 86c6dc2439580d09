import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { addSales } from './bulk_sales';
import { FakeBackend, type Forced, type Spoil } from './core';
import { endpoints } from './routes';

/**
 * The fake backend over HTTP on loopback, with CORS for the app's origin, plus a few
 * control routes under /__control/ that browser tests use to reset it, make a file fail or
 * wait, spoil the answer to a write once it is done, and hold many sales.
 */
export interface RunningFakeBackend {
  url: string;
  backend: FakeBackend;
  close(): Promise<void>;
}

function cors(res: ServerResponse, origin: string | undefined): void {
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function control(backend: FakeBackend, action: string, body: string): number {
  const args = body ? (JSON.parse(body) as Record<string, unknown>) : {};
  if (action === 'reset') backend.reset();
  else if (action === 'force') backend.forceNext(String(args.file), args as unknown as Forced);
  else if (action === 'delay') backend.setDelay(String(args.file), Number(args.ms));
  else if (action === 'spoil') backend.spoilNextWrite(String(args.file), args as unknown as Spoil);
  else if (action === 'sales') addSales(backend.state, Number(args.creePar), Number(args.count));
  else return 404;
  return 204;
}

export async function startFakeBackend(options: { port?: number; host?: string } = {}): Promise<RunningFakeBackend> {
  const backend = new FakeBackend(endpoints);
  const server = createServer((req, res) => {
    void (async () => {
      cors(res, req.headers.origin);
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      const url = new URL(req.url ?? '/', 'http://fake');
      const body = await readBody(req);
      if (url.pathname.startsWith('/__control/')) {
        return void res.writeHead(control(backend, url.pathname.slice('/__control/'.length), body)).end();
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const answer = await backend.handle({ method: req.method ?? 'GET', path: url.pathname, query: url.searchParams, headers, body });
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs).unref());
      if (answer.drop) {
        // The status line first: a browser resends a request whose reused connection closes
        // before any answer, and the fault here is a write whose answer is lost, not a second write.
        res.writeHead(answer.status, { ...answer.headers, 'Content-Length': String(Buffer.byteLength(answer.body)) });
        res.flushHeaders();
        return void res.socket?.destroy();
      }
      res.writeHead(answer.status, answer.headers).end(answer.body);
    })().catch((e: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ success: false, message: String(e) }));
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}/`,
    backend,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
