/** Feed texts count as empty when missing or "". */
export const orDefault = (value: unknown, fallback: string): string =>
  value === undefined || value === null || value === '' ? fallback : String(value);
