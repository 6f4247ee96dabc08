import { createContext, type ReactNode, useContext, useState } from 'react';

/** What a scroll-to-top request reaches. */
export interface ScrollPositionLike {
  animateTo(offset: number): Promise<void>;
}

/**
 * The page's primary scroll controller: a request to scroll to the top (a tap on the status bar, the
 * current tab tapped again) goes to every position attached to it.
 */
export class PrimaryScrollController {
  private readonly positions = new Set<ScrollPositionLike>();

  attach(position: ScrollPositionLike): void {
    this.positions.add(position);
  }

  detach(position: ScrollPositionLike): void {
    this.positions.delete(position);
  }

  get hasClients(): boolean {
    return this.positions.size > 0;
  }

  async animateTo(offset: number): Promise<void> {
    await Promise.all([...this.positions].map((position) => position.animateTo(offset)));
  }
}

const PrimaryScrollControllerContext = createContext<PrimaryScrollController | null>(null);

/** Gives a page its primary scroll controller. */
export function PrimaryScrollControllerScope({
  controller,
  children,
}: {
  readonly controller?: PrimaryScrollController;
  readonly children: ReactNode;
}) {
  const [own] = useState(() => new PrimaryScrollController());
  return (
    <PrimaryScrollControllerContext.Provider value={controller ?? own}>
      {children}
    </PrimaryScrollControllerContext.Provider>
  );
}

export function usePrimaryScrollController(): PrimaryScrollController | null {
  return useContext(PrimaryScrollControllerContext);
}
