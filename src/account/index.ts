// What the other subsystems use of the account subsystem.
export { Coupon, CouponDetail, CouponFormatError } from './models';
export { CouponView, getCouponStatusPic, getDes, type CouponViewProps } from './views/CouponView';
