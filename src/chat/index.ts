// The customer chat as the other folders see it: the way into a chat (`gotokwChat`) and
// the two modules, `allChats` and `chat`.
import { control } from '../app/navigation';

/** Opens the chat `chatId` (`gotokwChat` of `control`). */
export const gotokwChat = (chatId: string): Promise<void> => control.open('chat', { chatId });
export { allChats, chat } from './state';
