// The payments subsystem's public module: its feature (the invoice screen and the Pay
// Now buttons, loaded on first use) and `outstandingAwb`'s data with its start-up
// `init`, whose balance and provider lists the package list reads for its own Pay Now
// buttons.
export { paymentsFeature } from './feature';
export { outstandingAwb } from './state';
