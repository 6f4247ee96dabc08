import { useEffect, useLayoutEffect, useState } from 'react';
import { useProviderRef } from '@/lib/provider/react';
import { VideoConsumerState } from './video-consumer-state';
import type { VideoPlayerParam } from './video-player-param';
import type { VideoSubject } from './video-subject';

/** Registers the calling video view with `subject` while it is mounted, under its current parameter. */
export function useVideoConsumer(subject: VideoSubject, param: VideoPlayerParam): VideoConsumerState {
  const ref = useProviderRef();
  const [state] = useState(() => new VideoConsumerState(param, ref));
  useLayoutEffect(() => {
    state.param = param;
  }, [state, param]);
  useEffect(() => {
    subject.addObserver(state);
    return () => subject.removeObserver(state);
  }, [subject, state]);
  return state;
}
