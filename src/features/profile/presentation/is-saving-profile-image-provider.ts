import { stateProvider } from '@/lib/provider';

/** The framed picture is being saved: the framing screen's buttons are off and its loading layer shows. */
export const isSavingProfileImageProvider = stateProvider(() => false, {
  name: 'isSavingProfileImageProvider',
});
