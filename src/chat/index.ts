// The customer chat as the other folders see it: the chat screens (loaded on first use)
// and the two modules, `allChats` and `chat`, whose `init`s run at start-up.
export { chatFeature } from './feature';
export { allChats, chat } from './state';
