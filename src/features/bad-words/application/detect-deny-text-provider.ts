import { stateProvider } from '@/lib/provider';

/** True while typed text was refused: the common text field draws its red frame as for found words. */
export const detectDenyTextProvider = stateProvider(() => false, { name: 'detectDenyTextProvider' });
