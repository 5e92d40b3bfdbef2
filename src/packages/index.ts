// The packages subsystem's public module: its feature (screens and action marks, loaded
// on first use) and the start-up `init` of `uploadInvoice`.
export { packagesFeature } from './feature';
export { init } from './state';
