/*
 * Turns an amount into peso text: empty and zero values count as 0, the rest is parsed as a
 * number, and the sign and code are added around the formatted result.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { formatMoney } from '../utils/money.utils';

/** An amount in pesos: "$ 1,234.50 MXN" with `symbol` and `currency`. */
@Pipe({ name: 'moneyFormat', standalone: false })
export class MoneyFormatPipe implements PipeTransform {
  transform(
    amount: number | string | null | undefined,
    symbol?: boolean,
    currency?: boolean,
    fraction?: number | string | null,
  ): string {
    const value = isZero(amount) ? 0 : parseFloat(String(amount));
    // `??` keeps a fraction of 0; only null or undefined becomes 2.
    const text = formatMoney(value, fraction ?? 2, '.', ',');
    return (symbol ? '$ ' : '') + text + (currency ? ' MXN' : '');
  }
}

function isZero(amount: number | string | null | undefined): boolean {
  return amount === null || amount === undefined || amount === '' || amount === 0 || amount === '0' || amount === '000';
}
