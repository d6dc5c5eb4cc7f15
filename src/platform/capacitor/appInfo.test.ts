/*
 * Checks that the version comes from the plugin's getInfo, here "1.4.2", and that the build
 * version passed in, "1.0.0", replaces it when that call rejects.
 */
import { CapacitorAppInfo } from './appInfo';

const notOnWeb = () => Promise.reject(new Error('"Plugin" plugin is not implemented on web'));

describe('CapacitorAppInfo', () => {
  it('reads the installed version, and the build version without the plugin', async () => {
    const info = { name: 'VESK Timetable', id: 'edu.vesk.timetable', build: '7', version: '1.4.2' };
    expect(await new CapacitorAppInfo({ getInfo: async () => info }).version()).toBe('1.4.2');
    expect(await new CapacitorAppInfo({ getInfo: notOnWeb }, '1.0.0').version()).toBe('1.0.0');
  });
});
