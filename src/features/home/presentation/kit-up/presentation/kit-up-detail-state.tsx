import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import type { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { ValueThrottle } from '@/utils/value-throttle';

/** Everything of one detail screen that its parts share; new for every screen opened. */
export interface KitUpDetailState {
  /** The group's videos once read; empty until then. */
  readonly videoList: readonly AiVideo[];
  readonly setVideoList: (videos: readonly AiVideo[]) => void;
  readonly contentIndex: number;
  /** Every change of the index passes here: at most one per 500 ms. */
  readonly throttle: ValueThrottle<number>;
  readonly expanded: boolean;
  readonly setExpanded: (expanded: boolean) => void;
  /** Whether the description rests at its top, so a tap on the video may pause it. */
  readonly atTop: boolean;
  readonly setAtTop: (atTop: boolean) => void;
}

const Context = createContext<KitUpDetailState | null>(null);

export function KitUpDetailStateProvider({ children }: { readonly children: ReactNode }) {
  const [videoList, setVideoList] = useState<readonly AiVideo[]>([]);
  const [contentIndex, setContentIndex] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const [throttle] = useState(() => new ValueThrottle<number>(0, 500, setContentIndex));
  useEffect(() => () => throttle.dispose(), [throttle]);
  const value = useMemo(
    () => ({ videoList, setVideoList, contentIndex, throttle, expanded, setExpanded, atTop, setAtTop }),
    [videoList, contentIndex, throttle, expanded, atTop],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useKitUpDetailState(): KitUpDetailState {
  const state = useContext(Context);
  if (!state) throw new Error('useKitUpDetailState is used outside of the Kit up detail screen');
  return state;
}
