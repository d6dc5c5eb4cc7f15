// Part of the web app's service worker (imported by sw.js): reminders are shown through the
// worker, so tapping one brings the app to the front, or opens it when no window is left.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => typeof client.focus === 'function');
      return open ? open.focus() : self.clients.openWindow(self.registration.scope);
    }),
  );
});
