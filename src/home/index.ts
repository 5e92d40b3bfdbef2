// The public module of the home screen: its feature (in the first load) and its start-up init.
export { homeFeature } from './feature';
export { init } from './screens';
