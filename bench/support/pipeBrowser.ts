// Chromium driven over its DevTools pipe with nothing but the commands a benchmark sends. A
// Playwright page enables the network domain, which makes the page keep and decode a copy of
// every response body on its main thread (some 200 ms for an 8 MB answer at 4x CPU slowdown);
// a phone pays nothing of the kind, so a benchmark of a large download measures without it.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

/** A page (its own browser context, so a fresh profile) that takes DevTools commands. */
export interface PipePage {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** The value of `expression` (awaited when a promise); throws what the page threw. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once `expression` is truthy in the page, checked every 50 ms. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface PipeBrowser {
  newPage(options: { width: number; height: number; initScript: string }): Promise<PipePage>;
  close(): Promise<void>;
}

export async function launchPipeBrowser(executablePath: string): Promise<PipeBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'vesk-bench-profile-'));
  const child: ChildProcess = spawn(
    executablePath,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  let nextId = 0;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(e: Error): void }>();
  // Kept as bytes until a message ends: a character may be split between two chunks.
  let buffered = Buffer.alloc(0);
  fromBrowser.on('data', (chunk: Buffer) => {
    buffered = Buffer.concat([buffered, chunk]);
    for (let end = buffered.indexOf(0); end >= 0; end = buffered.indexOf(0)) {
      const message = JSON.parse(buffered.subarray(0, end).toString('utf8')) as Reply;
      buffered = buffered.subarray(end + 1);
      const call = message.id === undefined ? undefined : waiting.get(message.id);
      if (!call || message.id === undefined) continue;
      waiting.delete(message.id);
      if (message.error) call.reject(new Error(message.error.message));
      else call.resolve(message.result);
    }
  });
  // A browser that is gone answers nothing more: every call still waiting fails.
  child.once('exit', (code) => {
    for (const call of waiting.values()) call.reject(new Error(`Chromium exited (${code})`));
    waiting.clear();
  });
  const send = <T>(method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      if (child.exitCode !== null) {
        reject(new Error(`Chromium exited (${child.exitCode})`));
        return;
      }
      nextId += 1;
      waiting.set(nextId, { resolve: resolve as (value: unknown) => void, reject });
      toBrowser.write(`${JSON.stringify({ id: nextId, method, params, sessionId })}\0`);
    });
  await send('Browser.getVersion');

  return {
    async newPage({ width, height, initScript }) {
      const { browserContextId } = await send<{ browserContextId: string }>(
        'Target.createBrowserContext',
        { disposeOnDetach: true },
      );
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const pageSend = <T>(method: string, params?: Record<string, unknown>) =>
        send<T>(method, params, sessionId);
      await pageSend('Page.enable');
      await pageSend('Emulation.setDeviceMetricsOverride', {
        width,
        height,
        deviceScaleFactor: 1,
        mobile: false,
      });
      await pageSend('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      const evaluate = async <T>(expression: string): Promise<T> => {
        const answer = await pageSend<{
          result: { value?: T };
          exceptionDetails?: { exception?: { description?: string }; text: string };
        }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        if (answer.exceptionDetails) {
          const { exception, text } = answer.exceptionDetails;
          throw new Error(exception?.description ?? text);
        }
        return answer.result.value as T;
      };
      return {
        send: pageSend,
        evaluate,
        async waitFor(expression, timeoutMs = 60_000) {
          const ok = await evaluate<boolean>(`new Promise((resolve) => {
            const until = performance.now() + ${timeoutMs};
            const check = () => {
              if (${expression}) resolve(true);
              else if (performance.now() > until) resolve(false);
              else setTimeout(check, 50);
            };
            check();
          })`);
          if (!ok) throw new Error(`Timed out waiting for ${expression}`);
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      await send('Browser.close').catch(() => {});
      await new Promise((resolve) => {
        if (child.exitCode !== null) resolve(null);
        else child.once('exit', resolve);
      });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
