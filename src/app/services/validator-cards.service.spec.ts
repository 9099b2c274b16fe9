/*
 * Checks the brand lookup on partial and full card numbers, then the Maskito masks built from the
 * same digit patterns. One validator serves every row, which works because each lookup returns a
 * fresh object.
 */
import { maskitoTransform } from '@maskito/core';
import { digitPatternMask } from '../utils/masks';
import { PaymentCardValidatorService } from './validator-cards.service';

const VISA = { brandImg: 'visa.png', maskCVV: '000', maskCardNumber: '0000 0000 0000 0000' };
const MASTERCARD = { ...VISA, brandImg: 'mastercard.png' };
const AMEX = { brandImg: 'amex.png', maskCVV: '0000', maskCardNumber: '0000 000000 00000' };
const NONE = { ...VISA, brandImg: '' };

describe('PaymentCardValidatorService', () => {
  const validator = new PaymentCardValidatorService();

  // The rows sit on the edges of the prefixes: "5" alone is undecided, 51 and 55 match, 50 and 56
  // do not.
  it.each([
    ['', NONE],
    ['4', VISA],
    ['4111111111111111', VISA],
    ['5', NONE],
    ['50', NONE],
    ['51', MASTERCARD],
    ['55', MASTERCARD],
    ['5555555555554444', MASTERCARD],
    ['56', NONE],
    ['3', NONE],
    ['34', AMEX],
    ['37', AMEX],
    ['35', NONE],
    ['6011', NONE],
  ])('the number %j is read as %j', (number, type) => {
    expect(validator.getTypeObj(number)).toEqual(type);
  });

  it('gives a copy each time', () => {
    // Without the copy, this write would reach the shared brand entry and the next lookup would
    // return "changed".
    validator.getTypeObj('4').brandImg = 'changed';
    expect(validator.getTypeObj('4').brandImg).toBe('visa.png');
  });
});

describe('card masks', () => {
  // A space appears only once a digit follows it, so "41111" becomes "4111 1". Surplus digits and
  // letters are dropped.
  it.each([
    ['0000 0000 0000 0000', '4111111111111111', '4111 1111 1111 1111'],
    ['0000 0000 0000 0000', '41111', '4111 1'],
    ['0000 0000 0000 0000', '41111111111111119999', '4111 1111 1111 1111'],
    ['0000 000000 00000', '378282246310005', '3782 822463 10005'],
    ['0000 000000 00000', '3782822463100059', '3782 822463 10005'],
    ['0000 000000 00000', '37828', '3782 8'],
    ['000', '1234', '123'],
    ['0000', '12345', '1234'],
    ['000', '1a2', '12'],
  ])('%j lays out %j as %j', (pattern, typed, shown) => {
    expect(maskitoTransform(typed, digitPatternMask(pattern))).toBe(shown);
  });

  it('is one options object per pattern', () => {
    // `toBe` compares identity; an equal but new object would fail.
    expect(digitPatternMask('000')).toBe(digitPatternMask('000'));
  });
});
