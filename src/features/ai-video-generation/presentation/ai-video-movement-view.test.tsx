/*
 * Drives the movement form through its real sliders and buttons inside a stateful parent, then
 * checks both what is displayed and what is reported. `Owner` feeds each reported state back as a
 * new `AiVideoMovement`, so a change makes a full round trip before the next action. `reports`
 * holds the states in the order of the changes and `kept` the movement of each parent render, so
 * `at(-1)` gives the latest of either. The helpers find elements by role and accessible name,
 * which ties them to the English labels.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/common-widgets/kit-test-bed';
import { AiVideoMovement } from '../domain/ai-video-movement';
import { CameraMovementType } from '../domain/camera-movement-type';
import { type AiVideoMovementState, aiVideoMovementStateProvider } from './ai-video-movement-state';
import { calculateGridViewHeightOfTablet } from './ai-video-movement-type-selector';
import { AiVideoMovementView } from './ai-video-movement-view';

/** Keeps the movement as the video input does: a new object for every report. */
function Owner({ reports, kept }: { reports: AiVideoMovementState[]; kept: AiVideoMovement[] }) {
  const [movement, setMovement] = useState(AiVideoMovement.initial);
  // Recorded while rendering, so a re-render may add the same movement again; the tests therefore
  // look at the last entry and never at the length.
  kept.push(movement);
  return (
    <AiVideoMovementView
      initMovement={movement}
      onChanged={(state) => {
        reports.push(state);
        setMovement(new AiVideoMovement(state.movements, state.speed, state.playtime));
      }}
    />
  );
}

async function render() {
  const reports: AiVideoMovementState[] = [];
  const kept: AiVideoMovement[] = [];
  const bed = await renderKit(<Owner reports={reports} kept={kept} />);
  return { ...bed, reports, kept, user: userEvent.setup() };
}

const NAMES: Record<CameraMovementType, string> = {
  left: 'Left',
  right: 'Right',
  up: 'Up',
  down: 'Down',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  rotateClockwise: 'Rotate clockwise',
  rotateCounterClockwise: 'Rotate counter clockwise',
};
const cell = (type: CameraMovementType) => screen.getByRole('button', { name: NAMES[type] });
/**
 * Filters the declared list of types, so the result comes in that order whatever order the cells
 * were clicked in.
 */
const disabledCells = () =>
  CameraMovementType.values.filter((type) => (cell(type) as HTMLButtonElement).disabled);
const chosenCells = () =>
  CameraMovementType.values.filter((type) => cell(type).getAttribute('aria-pressed') === 'true');
/**
 * Depends on the tile's markup: a region named after its title, with the value as the last child
 * of the heading's parent.
 */
const tileValue = (tile: string) => {
  const title = within(screen.getByRole('region', { name: tile })).getByRole('heading');
  return title.parentElement?.lastElementChild as HTMLElement;
};
const slider = (name: string) => screen.getByRole('slider', { name }) as HTMLInputElement;
const drag = (name: string, to: number) => fireEvent.change(slider(name), { target: { value: String(to) } });

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AiVideoMovementView', () => {
  it('starts at 15 s and moderate, offers the playtime in fives and names the speed at each end', async () => {
    const bed = await render();
    expect(tileValue('Playtime')).toHaveTextContent('15s');
    expect(tileValue('Motion Speed')).toHaveTextContent('Moderate');
    // A drag lands on the nearest multiple of 5.
    drag('Playtime', 17);
    // 17 rounds to 15, which is already the playtime, so no change is reported; 18 rounds to 20
    // and gives the first report.
    expect(bed.reports).toEqual([]);
    drag('Playtime', 18);
    expect(tileValue('Playtime')).toHaveTextContent('20s');

    drag('Playtime', 30);
    expect(await screen.findByText('30s')).toBeVisible();
    drag('Motion Speed', 0);
    expect(tileValue('Motion Speed')).toHaveTextContent('Stop');
    drag('Motion Speed', 3);
    expect(tileValue('Motion Speed')).toHaveTextContent('Fast');
    expect(bed.reports.map((state) => [state.playtime, state.speed])).toEqual([
      [20, 'moderate'],
      [30, 'moderate'],
      [30, 'stop'],
      [30, 'fast'],
    ]);
  });

  it('allows one movement of each group: "left" disables only "right", until it is removed', async () => {
    const bed = await render();
    expect(disabledCells()).toEqual([]);
    await bed.user.click(cell('left'));
    expect(chosenCells()).toEqual(['left']);
    expect(disabledCells()).toEqual(['right']);
    await bed.user.click(cell('left'));
    expect(disabledCells()).toEqual([]);

    for (const type of ['zoomOut', 'up', 'rotateClockwise', 'right'] as const)
      await bed.user.click(cell(type));
    expect(chosenCells()).toEqual(['right', 'up', 'zoomOut', 'rotateClockwise']);
    expect(disabledCells()).toEqual(['left', 'down', 'zoomIn', 'rotateCounterClockwise']);
    // The types keep the order they were chosen in.
    expect([...(bed.reports.at(-1)?.movements ?? [])]).toEqual(['zoomOut', 'up', 'rotateClockwise', 'right']);

    // A fifth is refused even when asked for directly.
    const notifier = bed.container.read(
      aiVideoMovementStateProvider(bed.kept.at(-1) as AiVideoMovement).notifier,
    );
    // The cell for "left" is disabled by now, so a click could not reach the notifier. The
    // provider is looked up with the last kept movement, the same argument the view was last
    // rendered with.
    notifier.addMovement('left');
    expect(notifier.state.movements.size).toBe(4);
  });

  it('freezes every cell at "stop", keeping the types, and counts as a complete movement', async () => {
    const bed = await render();
    drag('Motion Speed', 1);
    expect(bed.kept.at(-1)?.isValid).toBe(false);
    await bed.user.click(cell('zoomIn'));
    drag('Motion Speed', 0);
    expect(disabledCells()).toEqual([...CameraMovementType.values]);
    // A disabled cell reports `aria-pressed` as false even when its type is still selected, so the
    // kept type has to be checked on the movement itself.
    expect(chosenCells()).toEqual([]);
    expect([...(bed.kept.at(-1)?.movementTypes ?? [])]).toEqual(['zoomIn']);
    expect(bed.kept.at(-1)?.isValid).toBe(true);
    drag('Motion Speed', 2);
    expect(chosenCells()).toEqual(['zoomIn']);
  });

  it('runs the grid sideways on a tablet, two rows of whole-pixel squares high', async () => {
    // 488 is two cells of 240 and a gap of 8. From 800 to 1024 the width grows by 224 and a cell
    // by 56, a quarter of that.
    expect(calculateGridViewHeightOfTablet(1024)).toBe(488);
    expect(calculateGridViewHeightOfTablet(800)).toBe(2 * 184 + 8);
    // Must come before the render, which takes its layout from this width.
    vi.stubGlobal('innerWidth', 1024);
    await render();
    expect((cell('left').parentElement as HTMLElement).style.height).toBe('488px');
  });
});
