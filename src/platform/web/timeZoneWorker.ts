// Reads the device's time zone and answers it once: the first reading loads the time-zone data,
// which costs the page's thread tens of milliseconds when done there.
(self as unknown as { postMessage(zone: string): void }).postMessage(Intl.DateTimeFormat().resolvedOptions().timeZone);
