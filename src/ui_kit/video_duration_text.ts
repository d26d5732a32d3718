/** The video player's time text of a duration in milliseconds: 01:05, or 01:02:05 with hours. */
export function formatVideoDuration(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = two(Math.floor(totalSeconds / 60) % 60);
  const seconds = two(totalSeconds % 60);
  return hours === 0 ? `${minutes}:${seconds}` : `${two(hours)}:${minutes}:${seconds}`;
}
