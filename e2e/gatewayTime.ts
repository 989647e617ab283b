const pad = (n: number) => String(n).padStart(2, '0');

/** The envelope's submit time, as the app writes it: yyyyMMddHHmmss. */
export function submitTime(d = new Date()): string {
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}
