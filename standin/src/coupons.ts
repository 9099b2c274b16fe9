import { serviceDateTime } from './clock';

/** A coupon as kept: the record the service answers, and whom and where it is for. */
export interface DemoCoupon {
  id_cupon: number;
  id_cdg_generado: number;
  codigo: string;
  tipo: number;
  valor: number;
  while_supplies_last: number;
  final_date: string;
  show: number;
  /** The one user it is for; null for every user. */
  id_user: number | null;
  /** The branches where it holds; null for every branch. */
  branches: number[] | null;
  [field: string]: unknown;
}

/** Whether a coupon holds for the user at the branch now: its user, its branches and its end date. */
export function couponHolds(coupon: DemoCoupon, id_user: number, id_suc: number, now = new Date()): boolean {
  return (
    (coupon.id_user === null || coupon.id_user === id_user) &&
    (coupon.branches === null || coupon.branches.includes(id_suc)) &&
    (coupon.while_supplies_last === 1 || coupon.final_date >= serviceDateTime(now))
  );
}

/** A coupon as the service answers it: without whom and where it is for. */
export function publicCoupon({ id_user: _user, branches: _branches, ...coupon }: DemoCoupon): Record<string, unknown> {
  return coupon;
}
