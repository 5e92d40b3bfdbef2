// The public module of the shipping-charge calculator: the writing of amounts with two
// decimals that other screens share.
export { twoDecimals } from './rounding';
