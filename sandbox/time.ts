// The server writes its times in Beijing time (UTC+8, no summer time), whatever zone the machine runs in.
const beijingOffsetMs = 8 * 3600_000;

/** A moment as the server writes it: "2025-05-22 10:30", Beijing time. */
export function serverTime(at: Date = new Date()): string {
  const beijing = new Date(at.getTime() + beijingOffsetMs).toISOString();
  return beijing.slice(0, 10) + ' ' + beijing.slice(11, 16);
}
