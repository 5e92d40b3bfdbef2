// The home screen as the composition root registers it. Unlike the other features it is
// part of the first load: it is the screen every login leads to, shown without waiting.
import type { Feature } from '../app/feature';
import { actions, screens } from './screens';

export const homeFeature: Feature = { screens, actions };
