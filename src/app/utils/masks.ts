import type { MaskitoOptions } from '@maskito/core';

const DIGIT = /\d/;

/** A birth date typed day first: shows dd/mm/yyyy. */
export const DATE_MASK: MaskitoOptions = {
  mask: [DIGIT, DIGIT, '/', DIGIT, DIGIT, '/', DIGIT, DIGIT, DIGIT, DIGIT],
};

/** Ten phone digits: shows (000) 000 00 00. */
export const PHONE_MASK: MaskitoOptions = {
  mask: ['(', DIGIT, DIGIT, DIGIT, ')', ' ', DIGIT, DIGIT, DIGIT, ' ', DIGIT, DIGIT, ' ', DIGIT, DIGIT],
};

/** Ten phone digits after a leading blank: shows " (000) 000 00 00". */
export const SPACED_PHONE_MASK: MaskitoOptions = {
  mask: [' ', ...(PHONE_MASK.mask as (string | RegExp)[])],
};

/** The digits of a masked text, in order. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

const patternMasks = new Map<string, MaskitoOptions>();

/**
 * The mask of a pattern in which each "0" stands for one digit and any other
 * character is shown as it is ("0000 0000 0000 0000"); one options object per
 * pattern, so that a field bound to it keeps its mask between checks.
 */
export function digitPatternMask(pattern: string): MaskitoOptions {
  let options = patternMasks.get(pattern);
  if (!options) {
    options = { mask: [...pattern].map((character) => (character === '0' ? DIGIT : character)) };
    patternMasks.set(pattern, options);
  }
  return options;
}

/** How many digits a pattern of `digitPatternMask` takes. */
export function digitCapacity(pattern: string): number {
  return [...pattern].filter((character) => character === '0').length;
}
