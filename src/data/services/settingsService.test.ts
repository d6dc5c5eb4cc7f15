/*
 * Tests SettingsService on a fake platform, with a planner that records the choices it finds in
 * the store. The planner and the service share one ReminderSettingsService, so a recorded plan
 * shows what had been stored by the time the re-plan read it. Since a re-plan runs in the
 * background, the tests wait for `replanned` before judging its outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAppInfo } from '../../platform/appInfo';
import { FakeUrlLauncher } from '../../platform/device';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import type { ReminderSettings } from '../models/reminderSettings';
import { ReminderSettingsService } from './reminderSettingsService';
import { type ReminderPlanner, SettingsService } from './settingsService';

/** Records what it is asked; each re-plan sees the choices stored at its start. */
class RecordingPlanner implements ReminderPlanner {
  readonly plans: ReminderSettings[] = [];
  cancelled = 0;
  fail = false;

  constructor(private readonly _settings: ReminderSettingsService) {}

  async syncAlertsForCurrentProfile(): Promise<void> {
    // Recorded before the possible failure, so a failing re-plan still leaves its entry.
    this.plans.push(await this._settings.read());
    if (this.fail) throw new Error('exact and inexact refused');
  }

  async cancelAllReminders(): Promise<void> {
    this.cancelled += 1;
  }
}

describe('SettingsService', () => {
  let fake: FakePlatform;
  let planner: RecordingPlanner;
  let launcher: FakeUrlLauncher;
  let service: SettingsService;
  beforeEach(() => {
    fake = createFakePlatform();
    const reminderSettings = new ReminderSettingsService(fake.preferences);
    planner = new RecordingPlanner(reminderSettings);
    launcher = new FakeUrlLauncher();
    // Declared inside the hook, so each test starts with quick start off.
    let quickStart = false;
    service = new SettingsService({
      reminderSettings,
      quickStart: {
        getQuickStart: async () => quickStart,
        setQuickStart: async (on) => {
          quickStart = on;
        },
      },
      reminders: planner,
      profile: async () => null,
      scheduler: fake.scheduler,
      appInfo: new FakeAppInfo('2.3.4'),
      urlLauncher: launcher,
      policyUrl: 'https://vesk.example/policy',
    });
  });

  it('stores each change before its re-plan starts, so the plan sees it', async () => {
    await service.changeReminders({ timing: '15' });
    // Without this wait the first re-plan might read the choices only after the second change.
    // `replanned` is replaced by each change, so it is read anew after each one.
    await service.replanned;
    await service.changeReminders({ classRemindersEnabled: false });
    await service.replanned;
    // The second plan still holds '15' although that change named only the class reminders: a
    // change is merged into the stored choices.
    expect(planner.plans.map((s) => [s.classRemindersEnabled, s.timing])).toEqual([
      [true, '15'],
      [false, '15'],
    ]);
  });

  it('keeps the stored change when the re-plan fails', async () => {
    planner.fail = true;
    // Resolves despite the failing planner, because the service does not wait for the re-plan; the
    // error surfaces only through `replanned`.
    const settings = await service.changeReminders({ examRemindersEnabled: true });
    await expect(service.replanned).rejects.toThrow('refused');
    expect(settings.examRemindersEnabled).toBe(true);
    // Read back through the service, which proves that the choice was stored and not merely
    // returned.
    expect((await service.reminderSettings()).examRemindersEnabled).toBe(true);
  });

  it('tells the permission state and opens the settings page where there is one', async () => {
    fake.scheduler.permission = 'denied';
    expect(await service.notificationPermission()).toBe('denied');
    expect(await service.openNotificationSettings()).toBe(true);
    fake.scheduler.hasSettingsPage = false;
    expect(await service.openNotificationSettings()).toBe(false);
    // Two calls but one opening: the call that answered false opened nothing.
    expect(fake.scheduler.settingsOpened).toBe(1);
  });

  it('gives the version and opens the policy page, ignoring one that cannot open', async () => {
    expect(await service.appVersion()).toBe('2.3.4');
    // The launcher now reports failure; the call must still resolve, and the address shows that
    // opening was attempted.
    launcher.result = false;
    await service.openPolicyWebPage();
    expect(launcher.opened).toEqual(['https://vesk.example/policy']);
  });
});
