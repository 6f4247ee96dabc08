// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsKo } from '@/l10n/app-localizations-ko';
import { createTestService, type TestService } from '@/testing/test-service';
import { AudioData } from '../domain/audio-data';
import { AudioGroup, AudioGroupExt } from '../domain/audio-group';
import { audioControllerProvider } from '../presentation/audio-controller';
import { completionServiceOptions, MAKER_UID } from '../testing/completion-test-bed';
import { audioGroupsProvider } from './audio-group-repository';
import { audioDataProvider } from './audio-repository';

let bed: TestService;
// Every test gets its own service, so the odd documents some of them write do not reach the
// listing test's counts.
beforeEach(async () => {
  bed = await createTestService(completionServiceOptions);
  bed.service.auth.admin.putAccount({ uid: MAKER_UID });
  bed.control.auth.signInAs(MAKER_UID);
});
afterEach(() => bed.dispose());

describe('the library', () => {
  it('lists the groups by "order" and the tracks of every group or of the groups asked for', async () => {
    const groups = await bed.container.read(audioGroupsProvider.future);
    // The expected ids are not alphabetical, which shows that the "order" field decides the
    // sequence.
    expect(groups.map((g) => g.id)).toEqual(['joyful', 'comfortable', 'vibrant', 'mysterious', 'intense']);
    expect(AudioGroup.toJson(groups[0])).toEqual({ id: 'joyful', name: 'Joyful tunes', order: 1 });

    // An empty list of groups means no filter: the provider then reads the whole collection
    // instead of sending an "in" query.
    const every = await bed.container.read(audioDataProvider([]).future);
    expect(every).toHaveLength(10);
    const two = await bed.container.read(audioDataProvider(['joyful', 'intense']).future);
    // The ids are sorted before comparing because the track query asks for no order of its own.
    expect(two.map((t) => t.id).sort()).toEqual(['intense-1', 'intense-2', 'joyful-1', 'joyful-2']);
    expect(Object.keys(AudioData.toJson(two[0]))).toEqual(['id', 'name', 'path', 'order', 'audioGroupId']);
  });

  // Each row writes one unreadable document and names the provider that must reject. The last row
  // leaves out only the stored "id": the "odd" in the path does not stand in for it.
  it.each([
    ['a group without a "name"', 'audio_groups/odd', { id: 'odd', order: 9 }, audioGroupsProvider],
    [
      'a track whose "order" is text',
      'audios/odd',
      { id: 'odd', name: 'Odd', path: 'data/audios/odd.wav', order: '1', audioGroupId: 'joyful' },
      audioDataProvider([]),
    ],
    [
      'a track without its own "id"',
      'audios/odd',
      { name: 'Odd', path: 'data/audios/odd.wav', order: 1, audioGroupId: 'joyful' },
      audioDataProvider([]),
    ],
  ])('fails the read for %s', async (_, path, data, listed) => {
    await bed.control.firestore.write({ [path]: data });
    // Documents are converted while the list is built, so a single bad one rejects the whole read,
    // even though the other documents are readable.
    await expect(bed.container.read(listed.future)).rejects.toThrow();
  });

  it('reads a document’s own "id", not its reference’s', async () => {
    await bed.control.firestore.write({
      'audio_groups/stored-elsewhere': { id: 'calm', name: 'Calm', order: 0 },
    });
    const [first] = await bed.container.read(audioGroupsProvider.future);
    expect(first.id).toBe('calm');
  });

  // Known ids ignore the stored name, and unknown ones show it in both languages. The id
  // "constructor" guards the own-key check: a plain lookup would find the member every object
  // inherits and give undefined as the name.
  it.each([
    ['joyful', 'Joyful tunes', 'Joyful', '즐거운'],
    ['mysterious', 'Whatever is stored', 'Mysterious', '신비로운'],
    ['lofi', 'Lo-fi', 'Lo-fi', 'Lo-fi'],
    ['constructor', 'Built in', 'Built in', 'Built in'],
  ])('shows the group "%s" (stored as %s) as %s / %s', (id, name, en, ko) => {
    const group = { id, name, order: 1 };
    expect(AudioGroupExt.getDisplayName(group, new AppLocalizationsEn())).toBe(en);
    expect(AudioGroupExt.getDisplayName(group, new AppLocalizationsKo())).toBe(ko);
  });
});

describe('AudioController', () => {
  // The path follows from the id, so the id alone decides whether a preview finds a file.
  const track = (id: string): AudioData => ({
    id,
    name: id,
    path: `data/audios/${id}.wav`,
    order: 1,
    audioGroupId: 'joyful',
  });

  it('previews a track from its start, looping at full volume; the sound toggles off and back on', async () => {
    // The open listener keeps the player alive for the length of the test; closing it disposes the
    // player, as the last test shows.
    const held = bed.container.listen(audioControllerProvider, () => {});
    const player = await bed.container.read(audioControllerProvider.future);
    expect([player.volume, player.releaseMode]).toEqual([1, 'loop']);
    const controller = bed.container.read(audioControllerProvider.notifier);

    // The volume is lowered first so that the 1 expected after initialize proves a reset and not
    // just an untouched default.
    await player.setVolume(0.5);
    await controller.initialize(track('joyful-1'));
    expect([player.state, player.positionMs, player.volume]).toEqual(['playing', 0, 1]);
    expect(player.source).toBe(await bed.service.platform.storage.getDownloadURL('data/audios/joyful-1.wav'));

    // Starting from 0.5, the toggles give 0 and then 1: sound comes back at full volume, not at
    // the level it had before.
    await player.setVolume(0.5);
    await controller.toggleVolume();
    expect(player.volume).toBe(0);
    await controller.toggleVolume();
    expect(player.volume).toBe(1);
    await controller.toggleVolume();
    await controller.toggleVolume();
    expect(player.volume).toBe(1);

    await controller.stop();
    expect(player.state).toBe('stopped');
    held.close();
  });

  it('fails a preview whose file is missing', async () => {
    const held = bed.container.listen(audioControllerProvider, () => {});
    // The storage error reaches the caller with its code, so whoever starts a preview has to
    // handle the rejection.
    await expect(
      bed.container.read(audioControllerProvider.notifier).initialize(track('nothing')),
    ).rejects.toMatchObject({
      code: 'object-not-found',
    });
    held.close();
  });

  it('does nothing, and raises nothing, once the sheet has let it go', async () => {
    const held = bed.container.listen(audioControllerProvider, () => {});
    // Player and controller are fetched while the listener is still open, so the calls below go to
    // the very instance that was let go.
    const player = await bed.container.read(audioControllerProvider.future);
    const controller = bed.container.read(audioControllerProvider.notifier);
    held.close();
    // Disposal does not have to be finished when close returns, so the test polls for it before
    // going on.
    await vi.waitFor(() => expect(player.state).toBe('disposed'));
    await controller.initialize(track('joyful-1'));
    await controller.toggleVolume();
    await controller.stop();
    // A rejected call above would already have failed the test. The null source shows that
    // initialize loaded nothing into the disposed player.
    expect([player.state, player.source]).toEqual(['disposed', null]);
  });
});
