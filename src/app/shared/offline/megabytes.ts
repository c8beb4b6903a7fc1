/** Bytes as megabytes with one decimal in the language's notation: "0" for none, "0.1" at least for any. */
export function megabytes(bytes: number, language = 'en'): string {
  if (!(bytes > 0)) {
    return '0';
  }
  const value = Math.max(bytes / 1_000_000, 0.1);
  try {
    return value.toLocaleString(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  } catch {
    return value.toFixed(1);
  }
}
