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
