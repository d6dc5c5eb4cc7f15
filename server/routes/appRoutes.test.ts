/*
 * Checks the notifications feed, the update policy and the push token registration by sending
 * requests to a test server. Tokens are written through the API and read back through the control
 * endpoint, so a refusal is judged by what was stored as well as by its answer. The exact lists
 * expected here need a server that holds no tokens when each test begins.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withTestServer } from '../testSupport';

const server = withTestServer();

const TOKEN = {
  installId: '6f1c2a8e-3b0d-4c55-9e2f-1a7b8c9d0e1f',
  token: 'push-token-1',
  platform: 'android',
};

async function storedTokens(): Promise<Record<string, unknown>[]> {
  return (await (await server.control('/device-tokens')).json()).deviceTokens;
}

describe('notifications', () => {
  it('lists the feed under "notifications" with the fields the app reads', async () => {
    const { notifications } = await (await server.api('/notifications/')).json();
    // The exact count also keeps the loop below from passing on an empty feed.
    expect(notifications).toHaveLength(12);
    for (const item of notifications) {
      expect(item).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          title: expect.any(String),
          message: expect.any(String),
        }),
      );
    }
  });
});

describe('app configuration', () => {
  it('announces the app its own version as the latest, for both platforms', async () => {
    // The path is relative, so the tests must run from the directory that holds package.json.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
    const config = await (await server.api('/mobile-app-config/')).json();
    for (const platform of ['android', 'ios']) {
      expect(config[platform]).toEqual({
        latestVersion: version,
        minimumVersion: '1.0.0',
        storeUrl: expect.stringMatching(/^https:\/\//),
        force: false,
      });
    }
  });
});

describe('device token', () => {
  it('stores a token and answers success; a new token replaces it', async () => {
    const first = await server.post('/device-token/', TOKEN);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ success: true });
    // The install id stays the same and only the token differs, so a list of exactly one entry
    // proves replacement instead of a second row.
    await server.post('/device-token/', { ...TOKEN, token: 'push-token-2' });
    expect(await storedTokens()).toEqual([
      expect.objectContaining({
        installId: TOKEN.installId,
        token: 'push-token-2',
        platform: 'android',
      }),
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing token', { ...TOKEN, token: undefined }, 'token'],
    ['an empty token', { ...TOKEN, token: '' }, 'token'],
    ['a token that is a number', { ...TOKEN, token: 5 }, 'token'],
    ['an oversized token', { ...TOKEN, token: 't'.repeat(4097) }, 'token'],
    ['a token with a lone surrogate', { ...TOKEN, token: 'tok\udbffen' }, 'token'],
    ['an install id that is null', { ...TOKEN, installId: null }, 'installId'],
    ['an unknown platform', { ...TOKEN, platform: 'desktop' }, 'platform'],
  ])('rejects %s with a 400 naming the field and stores nothing', async (_, body, field) => {
    const response = await server.post('/device-token/', body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ success: false, field });
    expect(await storedTokens()).toEqual([]);
  });

  it('rejects an oversized body with 413 and stores nothing', async () => {
    // The token fields are valid here; only the padding makes the body too large.
    const response = await server.post('/device-token/', { ...TOKEN, pad: 'x'.repeat(17_000) });
    expect(response.status).toBe(413);
    expect(await storedTokens()).toEqual([]);
  });
});
