// Push notifications as the other folders see them: the start-up `init` (push starts
// after every login) and the `pushNotification` module itself.
export { init, PUSH_START_DELAY, pushNotification } from './pushNotification';
