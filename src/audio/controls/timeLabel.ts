const LABEL_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A time span's standard text: sign, unpadded hours, two-digit minutes and seconds, six digits of microseconds. */
export function durationText(milliseconds: number): string {
  const micros = Math.trunc(milliseconds * 1000);
  const sign = micros < 0 ? '-' : '';
  const abs = Math.abs(micros);
  const hours = Math.floor(abs / 3_600_000_000);
  const minutes = Math.floor(abs / 60_000_000) % 60;
  const seconds = Math.floor(abs / 1_000_000) % 60;
  const rest = abs % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}

/** MM:SS under an hour, H:MM:SS from an hour on; a negative span shows without its sign. */
export function timeLabel(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = LABEL_PATTERN.exec(text);
  return match ? match[1] : text.split('.')[0];
}

/** A time as it is read out: 0:14, 12:05, 1:05:03 (whole seconds, minutes unpadded under an hour). */
export function spokenTime(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = String(total % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/** A speed as the menu's face shows it: 1.0x, 1.25x, 2.0x. */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
