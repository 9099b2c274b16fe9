import { couponHolds, publicCoupon } from '../coupons';
import { ApiError, ownUser, type Route } from '../rest';

/** The coupons of the caller: those that hold at a branch, and the check of one code. */
export const couponRoutes: Route[] = [
  {
    method: 'POST',
    path: '/coupon/find',
    auth: true,
    handler: (context) => {
      const id_user = ownUser(context, context.body['id_user']);
      const id_suc = Number(context.body['id_suc']);
      return context.state.coupons
        .filter((coupon) => couponHolds(coupon, id_user, id_suc))
        .sort((a, b) => b.id_cupon - a.id_cupon)
        .map(publicCoupon);
    },
  },
  {
    // Another user's code is as unknown as one that does not exist.
    method: 'POST',
    path: '/coupon/validate',
    auth: true,
    handler: (context) => {
      const id_user = ownUser(context, context.body['id_user']);
      const code = String(context.body['codigo'] ?? '')
        .trim()
        .toUpperCase();
      const coupon = context.state.coupons.find(
        (entry) => entry.codigo === code && (entry.id_user === null || entry.id_user === id_user),
      );
      if (!coupon) {
        throw new ApiError(404, 'El cupón no existe.');
      }
      if (!couponHolds(coupon, id_user, Number(context.body['id_suc']))) {
        throw new ApiError(409, 'El cupón no es válido en esta sucursal o ya venció.');
      }
      return publicCoupon(coupon);
    },
  },
];
