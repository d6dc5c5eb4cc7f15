import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'edu.vesk.timetable',
  appName: 'VESK Timetable',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so the institute backend needs no CORS headers.
    CapacitorHttp: { enabled: true },
    LocalNotifications: {
      // A white-on-transparent drawable: the status bar draws small icons as a mask.
      smallIcon: 'ic_stat_vesk',
    },
  },
};

export default config;
