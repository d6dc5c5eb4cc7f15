/*
 * Covers the reminder choices in two layers: the value object that turns a timing into offsets and
 * reads stored text leniently, and the service that keeps the choices in the preference store. The
 * first group needs no platform. The second starts each test with an empty fake store and checks
 * both what `read` returns and the raw text written, including overlapping updates and a failed
 * write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { ReminderSettings } from '../models/reminderSettings';
import { REMINDER_SETTINGS_KEY, ReminderSettingsService } from './reminderSettingsService';

/**
 * Parses twice: the raw store holds a JSON object whose `v` is the stored text, and that text is
 * JSON itself. Gives undefined when the key was never written.
 */
function storedJson(fake: FakePlatform): unknown {
  const raw = fake.preferences.raw.data.get(REMINDER_SETTINGS_KEY);
  return raw === undefined ? undefined : JSON.parse((JSON.parse(raw) as { v: string }).v);
}

describe('ReminderSettings', () => {
  it.each([
    ['30_and_5', [30, 5], ['in 30 minutes', 'in 5 minutes']],
    ['15', [15], ['in 15 minutes']],
    ['10', [10], ['in 10 minutes']],
    ['5', [5], ['in 5 minutes']],
  ] as const)('timing %s reminds %j minutes before', (timing, minutes, labels) => {
    const settings = ReminderSettings.defaults.with({ timing });
    // Each offset is a pair of label and minutes, so `30_and_5` gives two pairs, the longer lead
    // first.
    expect(settings.offsets.map(([, m]) => m)).toEqual(minutes);
    expect(settings.offsets.map(([label]) => label)).toEqual(labels);
  });

  it('plans no class reminder when they are off, whatever the timing', () => {
    expect(
      ReminderSettings.defaults.with({ classRemindersEnabled: false, timing: '15' }).offsets,
    ).toEqual([]);
  });

  // The last two cases are valid JSON but not objects, so parsing succeeds and the shape has to be
  // checked as well.
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['invalid JSON', '{"timing":'],
    ['an array', '[1,2]'],
    ['a number', '42'],
  ])('reads %s as the defaults', (_case, text) => {
    expect(ReminderSettings.fromStoredText(text)).toEqual(ReminderSettings.defaults);
  });

  it('reads each field on its own, an unreadable one taking its default', () => {
    // `no` is not a boolean and `20` is not a known timing, so both fall back, while the valid
    // `true` beside them is kept.
    const settings = ReminderSettings.fromStoredText(
      JSON.stringify({ classRemindersEnabled: 'no', timing: '20', examRemindersEnabled: true }),
    );
    expect(settings.toJson()).toEqual({
      classRemindersEnabled: true,
      timing: '30_and_5',
      examRemindersEnabled: true,
    });
  });

  it('keeps the defaults of the app before the choice existed', () => {
    expect(ReminderSettings.defaults.toJson()).toEqual({
      classRemindersEnabled: true,
      timing: '30_and_5',
      examRemindersEnabled: false,
    });
  });
});

describe('ReminderSettingsService', () => {
  let fake: FakePlatform;
  let service: ReminderSettingsService;
  beforeEach(() => {
    fake = createFakePlatform();
    service = new ReminderSettingsService(fake.preferences);
  });

  it('stores the whole choice as one JSON text', async () => {
    await service.update({ timing: '15' });
    expect(storedJson(fake)).toEqual({
      classRemindersEnabled: true,
      timing: '15',
      examRemindersEnabled: false,
    });
    // Changes one field only; the timing `15` from the first update must survive because each
    // change is laid over the stored choices.
    await service.update({ examRemindersEnabled: true });
    expect(await service.read()).toEqual(new ReminderSettings(true, '15', true));
  });

  it('rewrites an unreadable stored value on the next change', async () => {
    // Goes through the store's own setter, so the outer wrapper stays valid and only the text
    // inside it is unreadable.
    await fake.preferences.setString(REMINDER_SETTINGS_KEY, 'not json');
    expect(await service.read()).toEqual(ReminderSettings.defaults);

    await service.update({ classRemindersEnabled: false });

    expect(storedJson(fake)).toEqual({
      classRemindersEnabled: false,
      timing: '30_and_5',
      examRemindersEnabled: false,
    });
  });

  it('applies overlapping changes one after the other, none lost', async () => {
    // Started without waiting in between. If each update read the store at once, all three would
    // start from the defaults and the last write would drop the other two changes.
    await Promise.all([
      service.update({ timing: '10' }),
      service.update({ examRemindersEnabled: true }),
      service.update({ classRemindersEnabled: false }),
    ]);
    expect(await service.read()).toEqual(new ReminderSettings(false, '10', true));
  });

  it('passes a failed write to the caller and takes later changes', async () => {
    fake.preferences.raw.failWrites = true;
    // The caller gets the rejection itself, while the queue continues from a copy with the error
    // caught; otherwise the next update would never run.
    await expect(service.update({ timing: '5' })).rejects.toThrow('Preference store write failed');

    fake.preferences.raw.failWrites = false;
    await service.update({ timing: '5' });
    expect((await service.read()).timing).toBe('5');
  });
});
