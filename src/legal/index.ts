// The public module of the legal terms: the acceptance screen and the two legal texts,
// loaded on first use. The acceptance itself is the login's (`acceptLegal`).
export { legalFeature } from './feature';
