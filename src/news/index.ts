// The news and shop subsystem's public module: the way into kw NEWS.
import { control } from '../app/navigation';

/** Opens kw NEWS (`gotoBulletinBoard` of `control`). */
export const gotoBulletinBoard = (): Promise<void> => control.open('bulletinBoard');
