/**
 * The audio controls' time text of a duration in milliseconds: minutes unpadded, seconds in
 * two digits, and with hours the hours in two digits (the minutes still unpadded): 0:00,
 * 1:05, 10:00, 01:2:05.
 */
export function formatRecordingDuration(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = String(totalSeconds % 60).padStart(2, '0');
  return hours === 0 ? `${minutes}:${seconds}` : `${String(hours).padStart(2, '0')}:${minutes}:${seconds}`;
}
