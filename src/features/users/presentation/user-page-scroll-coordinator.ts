/** What the coordinator needs of a scrolling element (a tab's list). */
export interface ScrollableLike {
  scrollTop: number;
}

/** What the coordinator moves: the header over the lists. */
export interface HeaderLike {
  readonly style: { transform: string };
}

export interface HeaderState {
  /** The header has scrolled away: only its tab bar shows under the app bar. */
  readonly collapsed: boolean;
  /** The visible list has scrolled past the header. */
  readonly raised: boolean;
}

/**
 * The user page's header over its tab lists. Each tab's list scrolls under the whole header and
 * starts with room for it; the header slides up with the visible list by as much as it can collapse,
 * so the tab bar stays pinned. Each list keeps its own offset: a list that is still within the
 * header's range follows the header of the list on screen, one scrolled past it keeps its place.
 * While the pages move sideways, the header moves between the two lists' positions.
 */
export class UserPageScrollCoordinator {
  private readonly lists = new Map<number, ScrollableLike>();
  private header: HeaderLike | null = null;
  private range = 0;
  private active: number;
  private position: number;
  private offset = 0;
  private state: HeaderState = { collapsed: false, raised: false };

  constructor(
    initialIndex: number,
    private readonly onState: (state: HeaderState) => void,
  ) {
    this.active = initialIndex;
    this.position = initialIndex;
  }

  /** How far the header collapses: its height above the tab bar. */
  setRange(range: number): void {
    this.range = range;
    this.update();
  }

  attachHeader(header: HeaderLike | null): void {
    this.header = header;
    this.update();
  }

  /** A tab's list; gives the function that lets it go. */
  register(index: number, list: ScrollableLike): () => void {
    this.lists.set(index, list);
    this.follow(list);
    this.update();
    return () => {
      if (this.lists.get(index) === list) this.lists.delete(index);
    };
  }

  get activeIndex(): number {
    return this.active;
  }

  /** The list on screen now; it takes over the header where the previous one left it. */
  setActive(index: number): void {
    this.active = index;
    this.position = index;
    const list = this.lists.get(index);
    if (list) this.follow(list);
    this.update();
  }

  /** Where the pages stand while they move, in pages from the first. */
  setPosition(position: number): void {
    this.position = position;
    this.update();
  }

  /** A list scrolled; only the visible one moves the header. */
  onScroll(index: number): void {
    if (index === this.active) this.update();
  }

  /** The visible list stopped: the lists within the header's range line up with the header. */
  onScrollEnd(index: number): void {
    if (index !== this.active) return;
    for (const [other, list] of this.lists) if (other !== index) this.follow(list);
  }

  /** The header's offset now, 0 (expanded) to the range (collapsed). */
  get headerOffset(): number {
    return this.offset;
  }

  /** The visible list's own offset past the header. */
  innerOffset(index: number): number {
    return Math.max(0, (this.lists.get(index)?.scrollTop ?? 0) - this.range);
  }

  private follow(list: ScrollableLike): void {
    if (list.scrollTop < this.range && Math.abs(list.scrollTop - this.offset) >= 1)
      list.scrollTop = this.offset;
  }

  private offsetOf(index: number): number {
    const list = this.lists.get(index);
    return list ? Math.min(Math.max(0, list.scrollTop), this.range) : this.offset;
  }

  private update(): void {
    const nearest = Math.round(this.position);
    const from = Math.floor(this.position);
    const fraction = this.position - from;
    this.offset =
      Math.abs(this.position - nearest) < 0.001
        ? this.offsetOf(nearest)
        : this.offsetOf(from) * (1 - fraction) + this.offsetOf(from + 1) * fraction;
    if (this.header) this.header.style.transform = `translateY(${-this.offset}px)`;
    const next: HeaderState = {
      collapsed: this.range > 0 && Math.round(this.offset) >= Math.floor(this.range),
      raised: (this.lists.get(this.active)?.scrollTop ?? 0) > this.range,
    };
    if (next.collapsed !== this.state.collapsed || next.raised !== this.state.raised) {
      this.state = next;
      this.onState(next);
    }
  }
}
