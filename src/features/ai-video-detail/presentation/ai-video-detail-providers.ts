import { type Override, stateProvider, UnimplementedError } from '@/lib/provider';

// The video detail screen's own state: each opening gets a fresh set in its provider scope, and
// reading one outside of that scope is a fault.
const givenByScreen = (name: string) => (): never => {
  throw new UnimplementedError(`${name} is given by the video detail screen`);
};

/** The index of the page on screen. */
export const currentPageProvider = stateProvider<number>(givenByScreen('currentPageProvider'), {
  name: 'currentPageProvider',
});

/** The scroll guide is still to come or showing. */
export const isNeedShowGuideProvider = stateProvider<boolean>(givenByScreen('isNeedShowGuideProvider'), {
  name: 'isNeedShowGuideProvider',
});

/** The video of the current page has music. */
export const currentVideoAudioProvider = stateProvider<boolean>(givenByScreen('currentVideoAudioProvider'), {
  name: 'currentVideoAudioProvider',
});

/** The first page's player view has been built; the top buttons wait for it. */
export const isFirstVideoLoadedProvider = stateProvider<boolean>(
  givenByScreen('isFirstVideoLoadedProvider'),
  { name: 'isFirstVideoLoadedProvider' },
);

/** At least one page change has happened (the scroll-depth event is sent once). */
export const isSendScrollEventGALog = stateProvider<boolean>(givenByScreen('isSendScrollEventGALog'), {
  name: 'isSendScrollEventGALog',
});

/** The user's sound choice, kept for every detail screen opened while the app runs. */
export const isSoundOnProvider = stateProvider<boolean>(() => true, {
  keepAlive: true,
  name: 'isSoundOnProvider',
});

/** A fresh set of the screen's state, kept until the screen closes. */
export function aiVideoDetailScreenOverrides(): Override[] {
  return [
    currentPageProvider.overrideWithValue(0, { keepAlive: true }),
    isNeedShowGuideProvider.overrideWithValue(true, { keepAlive: true }),
    currentVideoAudioProvider.overrideWithValue(true, { keepAlive: true }),
    isFirstVideoLoadedProvider.overrideWithValue(false, { keepAlive: true }),
    isSendScrollEventGALog.overrideWithValue(false, { keepAlive: true }),
  ];
}
