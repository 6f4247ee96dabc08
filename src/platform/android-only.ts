const noticed = new Set<string>();

/**
 * Says once per service that a browser has no such thing and the service does nothing there. In every
 * build: whoever runs the Firebase mode in a desktop browser should know why nothing happens.
 */
export function noticeAndroidOnly(service: string): void {
  if (noticed.has(service)) return;
  noticed.add(service);
  console.info(`${service} runs in the Android app only; in this browser it does nothing.`);
}
