// The news and shop subsystem's public module: its feature, loaded on first use.
export { newsFeature } from './feature';
