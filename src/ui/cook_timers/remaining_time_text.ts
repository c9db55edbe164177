const pad = (value: number) => String(value).padStart(2, '0');

/** Time left as a kitchen timer shows it, counted up to the next whole second: 09:58, 1:05:00. */
export function remainingTimeText(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}
