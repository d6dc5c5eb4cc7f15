import type { HttpFetch } from '../http';

/**
 * Ends the wait when the request's signal aborts, even if the transport ignores the signal.
 * With native HTTP enabled, the shell's patched fetch sends non-GET requests through the
 * native stack, which never sees the AbortSignal; without this a time limit could not end them.
 */
export function abortableFetch(inner: HttpFetch): HttpFetch {
  return (input, init) => {
    const signal = init?.signal;
    if (!signal) return inner(input, init);
    if (signal.aborted) return Promise.reject(abortReason(signal));
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(abortReason(signal));
      signal.addEventListener('abort', onAbort, { once: true });
      inner(input, init)
        .then(resolve, reject)
        .finally(() => signal.removeEventListener('abort', onAbort));
    });
  };
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}
