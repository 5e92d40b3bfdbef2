// The account subsystem's screens as the composition root registers them.
export { accountFeature } from './accountFeature';
