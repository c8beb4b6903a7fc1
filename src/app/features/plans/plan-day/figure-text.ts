import { TranslateService } from '@ngx-translate/core';

/**
 * The one-decimal number formats by language: made once each, as making one costs far more than
 * using it and a day switch writes a distance for every way between two stops.
 */
const oneDecimal = new Map<string, Intl.NumberFormat>();

function oneDecimalFormat(language: string): Intl.NumberFormat {
  let format = oneDecimal.get(language);
  if (!format) {
    format = new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
    oneDecimal.set(language, format);
  }
  return format;
}

/** "23.6 km" in the language's way of writing numbers (one decimal); empty for no distance. */
export function distanceText(km: number | null | undefined, language: string): string {
  if (typeof km !== 'number' || !Number.isFinite(km)) {
    return '';
  }
  return `${oneDecimalFormat(language || 'en').format(km)} km`;
}

/** "5 h 30 min", "5 h" on the hour, or "25 min" under an hour, in whole minutes; empty for no time. */
export function durationText(minutes: number | null | undefined, translate: TranslateService): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0) {
    return '';
  }
  const whole = Math.round(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) {
    return translate.instant('durationminutes', { minutes: rest });
  }
  return rest === 0
    ? translate.instant('durationhours', { hours })
    : translate.instant('durationhoursminutes', { hours, minutes: rest });
}
