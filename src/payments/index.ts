// The payments subsystem's public module: `outstandingAwb`'s data, whose balance and
// provider lists the package list reads for its own Pay Now buttons.
export { outstandingAwb } from './balance';
