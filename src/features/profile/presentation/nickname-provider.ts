import { stateProvider } from '@/lib/provider';

/** The profile editor's nickname, trimmed, once its form was saved. */
export const nicknameProvider = stateProvider(() => '', { name: 'nicknameProvider' });
