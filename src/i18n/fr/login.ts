import type { Strings } from '../types';

export default {} satisfies Strings<'login'>;
