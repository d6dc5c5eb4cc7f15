/** The HTTP transport: the browser's fetch, or a test's intercepted one. */
export type HttpFetch = (input: string, init?: RequestInit) => Promise<Response>;

export const browserFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);
