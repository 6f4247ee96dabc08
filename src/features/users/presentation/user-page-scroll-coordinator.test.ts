/*
 * Drives the coordinator with plain objects: a list is only a scrollTop and the header only a
 * transform. Such objects fire no events, so the tests report each scroll, scroll end and page
 * move themselves. Every test starts with three lists at 0, the first one active, and a header
 * that can collapse by 171.
 */
import { expect, it } from 'vitest';
import { type HeaderState, UserPageScrollCoordinator } from './user-page-scroll-coordinator';

function setup() {
  const states: HeaderState[] = [];
  const coordinator = new UserPageScrollCoordinator(0, (state) => states.push(state));
  const header = { style: { transform: '' } };
  const lists = [{ scrollTop: 0 }, { scrollTop: 0 }, { scrollTop: 0 }];
  coordinator.setRange(171);
  coordinator.attachHeader(header);
  for (const [i, list] of lists.entries()) coordinator.register(i, list);
  const scroll = (index: number, top: number) => {
    // The offset is set first, because the coordinator reads it from the list when told of the
    // scroll.
    lists[index].scrollTop = top;
    coordinator.onScroll(index);
  };
  return { coordinator, header, lists, states, scroll };
}

it('slides the header up with the visible list until only the tab bar is left', () => {
  const { coordinator, header, states, scroll } = setup();
  scroll(0, 100);
  expect(header.style.transform).toBe('translateY(-100px)');
  // List 1 is not the active one, so its scroll leaves the header where list 0 put it.
  scroll(1, 400);
  expect(header.style.transform).toBe('translateY(-100px)');
  // The header stops at its range of 171, and the rest, 900 - 171 = 729, is the list's own offset.
  scroll(0, 900);
  expect(coordinator.headerOffset).toBe(171);
  expect(coordinator.innerOffset(0)).toBe(729);
  expect(states.at(-1)).toEqual({ collapsed: true, raised: true });
  scroll(0, 0);
  expect(states.at(-1)).toEqual({ collapsed: false, raised: false });
});

it('keeps each list’s own offset, and lines up the lists within the header’s range', () => {
  const { coordinator, header, lists, scroll } = setup();
  scroll(0, 600);
  coordinator.onScrollEnd(0);
  // Lists still within the header's range follow the collapsed header.
  expect(lists.map((list) => list.scrollTop)).toEqual([600, 171, 171]);
  coordinator.setActive(1);
  scroll(1, 1200);
  coordinator.setActive(0);
  expect(lists[0].scrollTop).toBe(600);
  // Brings the header back to 50, so the switch below has to move it to 171 again.
  scroll(0, 50);
  coordinator.setActive(1);
  // A list scrolled past the header keeps its place, and the header follows it.
  expect(lists[1].scrollTop).toBe(1200);
  expect(header.style.transform).toBe('translateY(-171px)');
});

it('moves the header between the two lists while the pages move', () => {
  const { coordinator, header, scroll } = setup();
  coordinator.setActive(1);
  scroll(1, 1200);
  coordinator.setActive(0);
  scroll(0, 20);
  // Half of each list's header offset: 20 * 0.5 + 171 * 0.5 = 95.5, with 1200 capped at 171.
  coordinator.setPosition(0.5);
  // List 0 at 20 and list 1 past the header: halfway between.
  expect(header.style.transform).toBe('translateY(-95.5px)');
  coordinator.setPosition(1);
  expect(header.style.transform).toBe('translateY(-171px)');
});
