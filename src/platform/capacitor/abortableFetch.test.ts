/*
 * Checks that an abort ends the wait even when the transport underneath pays no attention to the
 * signal. The transport is driven by hand: it records each address and stays pending until the
 * test answers, so in the abort cases nothing but the signal can settle the request. The other
 * cases make sure that answers and failures pass through unchanged.
 */
import type { HttpFetch } from '../http';
import { abortableFetch } from './abortableFetch';

// Like the native HTTP path of the shell: ignores the signal and answers only when told.
function transportIgnoringSignal() {
  // Does nothing until a request is made; each new request replaces it, so only the latest one can
  // be answered.
  let answer: (response: Response) => void = () => undefined;
  const calls: string[] = [];
  // Declares the address alone, so the options, and the signal in them, are dropped.
  const inner: HttpFetch = (input) => {
    calls.push(input);
    return new Promise<Response>((resolve) => {
      answer = resolve;
    });
  };
  // The arrow looks up `answer` when it is called; returning the variable directly would hand out
  // the initial no-op and leave requests pending.
  return { inner, calls, answer: (response: Response) => answer(response) };
}

describe('abortableFetch', () => {
  it('ends the wait with the abort reason when the transport ignores the signal', async () => {
    const transport = transportIgnoringSignal();
    const controller = new AbortController();
    const pending = abortableFetch(transport.inner)('https://backend.test/api/courses', {
      signal: controller.signal,
    });
    const reason = new Error('No response within 60 seconds');
    controller.abort(reason);
    // Compared by identity: the caller must get the reason object itself, not a wrapped copy.
    await expect(pending).rejects.toBe(reason);
  });

  it('gives an AbortError when aborted without a reason', async () => {
    const transport = transportIgnoringSignal();
    const controller = new AbortController();
    const pending = abortableFetch(transport.inner)('https://backend.test/api', {
      signal: controller.signal,
    });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('sends nothing when the signal has already aborted', async () => {
    const transport = transportIgnoringSignal();
    const controller = new AbortController();
    // An aborted signal fires no further abort event, so listening alone would miss this case.
    controller.abort();
    await expect(
      abortableFetch(transport.inner)('https://backend.test/api', { signal: controller.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    expect(transport.calls).toEqual([]);
  });

  it('passes the answer through, with or without a signal', async () => {
    const transport = transportIgnoringSignal();
    const controller = new AbortController();
    const fetch = abortableFetch(transport.inner);

    const withSignal = fetch('https://backend.test/a', { signal: controller.signal });
    transport.answer(new Response('one', { status: 201 }));
    const first = await withSignal;
    expect([first.status, await first.text()]).toEqual([201, 'one']);
    // A late abort must not disturb an exchange that has already been answered.
    controller.abort();

    const withoutSignal = fetch('https://backend.test/b');
    transport.answer(new Response('two'));
    expect(await (await withoutSignal).text()).toBe('two');
    expect(transport.calls).toEqual(['https://backend.test/a', 'https://backend.test/b']);
  });

  it('passes a transport failure through', async () => {
    const failure = new TypeError('Failed to fetch');
    const fetch = abortableFetch(() => Promise.reject(failure));
    await expect(
      fetch('https://backend.test/a', { signal: new AbortController().signal }),
    ).rejects.toBe(failure);
  });
});
