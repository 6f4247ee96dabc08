// Functions that run inside the page. Each one is sent as source text, so it uses nothing from outside.

/** What the first-content probe looks for: the first element matching `selector`. */
export interface ContentTarget {
  readonly selector: string;
  /** A picture: it must be loaded and decoded as well. */
  readonly picture: boolean;
}

export interface PageMarks {
  /** ms from navigation start to the frame after the target is on screen; null until then. */
  firstContent: number | null;
  /** [start, duration] of every task over 50 ms. */
  longTasks: [number, number][];
}

/**
 * Installed before any of the page's scripts: watches for the target without driving the page. Once
 * it is laid out on screen, not transparent and (for a picture) decoded, the time of the frame after
 * is recorded and announced on the console, so the harness never has to look into the page meanwhile.
 */
export function installFirstContentProbe(target: ContentTarget): void {
  const marks: PageMarks = { firstContent: null, longTasks: [] };
  (window as unknown as { __bench: PageMarks }).__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  const decoded = new WeakSet<Element>();
  const decoding = new WeakSet<Element>();
  const visible = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.right <= 0) return false;
    if (r.top >= innerHeight || r.left >= innerWidth) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden' || style.display === 'none')
        return false;
    }
    return true;
  };
  const ready = (el: Element): boolean => {
    if (!target.picture) return visible(el);
    const img = el as HTMLImageElement;
    if (!img.complete || img.naturalWidth === 0) return false;
    if (!decoded.has(img)) {
      if (!decoding.has(img)) {
        decoding.add(img);
        img.decode().then(
          () => decoded.add(img),
          () => decoding.delete(img),
        );
      }
      return false;
    }
    return visible(img);
  };
  let looking = false;
  const frame = () => {
    const el = document.querySelector(target.selector);
    if (el && ready(el)) {
      // The message arrives once the frame that shows it has been produced.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.firstContent = performance.now();
        console.debug('bench:first-content');
      };
      channel.port2.postMessage(null);
      return;
    }
    requestAnimationFrame(frame);
  };
  const observer = new MutationObserver(() => {
    if (looking || !document.querySelector(target.selector)) return;
    looking = true;
    observer.disconnect();
    requestAnimationFrame(frame);
  });
  observer.observe(document, { childList: true, subtree: true });
}

export interface FrameRecord {
  /** rAF times while recording. */
  frames: number[];
  /** The largest element count of the document seen in any frame. */
  maxElements: number;
  longTasks: [number, number][];
  recording: boolean;
}

/** Starts recording frames, the document's element count and long tasks (harness-driven pages). */
export function startFrameRecorder(): void {
  const record: FrameRecord = { frames: [], maxElements: 0, longTasks: [], recording: true };
  (window as unknown as { __benchFrames: FrameRecord }).__benchFrames = record;
  const all = document.getElementsByTagName('*');
  new PerformanceObserver((list) => {
    if (!record.recording) return;
    for (const e of list.getEntries()) record.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  const frame = (time: number) => {
    if (!record.recording) return;
    record.frames.push(time);
    if (all.length > record.maxElements) record.maxElements = all.length;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

export function stopFrameRecorder(): FrameRecord {
  const record = (window as unknown as { __benchFrames: FrameRecord }).__benchFrames;
  record.recording = false;
  return record;
}

export interface TapRecord {
  tappedAt: number | null;
  shownAt: number | null;
  before: string;
  after: string | null;
}

/**
 * Watches one button: the time of the finger's touch, and of the frame after its text (the count)
 * first changes. Announced on the console, so the harness does not look into the page meanwhile.
 */
export function watchTapToText(selector: string): void {
  const button = document.querySelector(selector) as HTMLElement;
  const record: TapRecord = { tappedAt: null, shownAt: null, before: button.textContent ?? '', after: null };
  (window as unknown as { __benchTap: TapRecord }).__benchTap = record;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (record.tappedAt === null && button.contains(event.target as Node))
        record.tappedAt = event.timeStamp;
    },
    { capture: true },
  );
  const observer = new MutationObserver(() => {
    const current = document.querySelector(selector)?.textContent ?? '';
    if (record.tappedAt === null || current === record.before) return;
    observer.disconnect();
    record.after = current;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.shownAt = performance.now();
        console.debug('bench:tap-shown');
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}

export interface KeyToResultsRecord {
  pressedAt: number | null;
  shownAt: number | null;
}

/**
 * Watches a search: the time of the search key pressed in `field`, and of the frame after the first
 * element of `results` appears. Announced on the console, like the tap probe.
 */
export function watchKeyToResults([field, results]: readonly [string, string]): void {
  const record: KeyToResultsRecord = { pressedAt: null, shownAt: null };
  (window as unknown as { __benchSearch: KeyToResultsRecord }).__benchSearch = record;
  document.addEventListener(
    'keydown',
    (event) => {
      const target = event.target as Element | null;
      if (record.pressedAt === null && event.key === 'Enter' && target?.matches(field))
        record.pressedAt = event.timeStamp;
    },
    { capture: true },
  );
  const observer = new MutationObserver(() => {
    if (record.pressedAt === null || document.querySelector(results) === null) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.shownAt = performance.now();
        console.debug('bench:search-shown');
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { subtree: true, childList: true });
}
