// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DeepLinkContent } from './deep-link-content';
import { DeepLinkModel } from './deep-link-model';
import { DeepLinkType } from './deep-link-type';

// Checks how raw link values become a link model, how link kinds map to their stored values, and
// how content previews are built, copied and compared. The table passes plain objects to
// fromDeepLink, where kind and id are checked apart from each other: a bad one turns into null and
// the other survives. The cases call functions on plain values, so there is no service to set up
// and no order between them.
describe('DeepLinkModel.fromDeepLink', () => {
  // Each row holds the words for the test title, the raw values and the expected model. The row
  // with 3 and ['v1'] gives null twice, because text() turns whatever is not a string into null
  // before the kind or the id is looked at.
  it.each<[string, Record<string, unknown>, DeepLinkModel]>([
    [
      'a video link',
      { deep_link_value: 'ai_video', deep_link_sub1: 'v1' },
      { linkType: 'aiVideo', contentId: 'v1' },
    ],
    [
      'an image link',
      { deep_link_value: 'copy_link', deep_link_sub1: 'i1' },
      { linkType: 'copyLink', contentId: 'i1' },
    ],
    [
      'a character link',
      { deep_link_value: 'ai_character', deep_link_sub1: 't1' },
      { linkType: 'aiCharacter', contentId: 't1' },
    ],
    [
      'the AI-profile link without an id',
      { deep_link_value: 'ai_profile' },
      { linkType: 'aiProfile', contentId: null },
    ],
    [
      'an unknown type',
      { deep_link_value: 'profile', deep_link_sub1: 'x' },
      { linkType: null, contentId: 'x' },
    ],
    [
      'a type in other letter case',
      { deep_link_value: 'AI_VIDEO', deep_link_sub1: 'x' },
      { linkType: null, contentId: 'x' },
    ],
    [
      'values that are no text',
      { deep_link_value: 3, deep_link_sub1: ['v1'] },
      { linkType: null, contentId: null },
    ],
    [
      'an id that would name another path',
      { deep_link_value: 'ai_video', deep_link_sub1: '../users/u1' },
      { linkType: 'aiVideo', contentId: null },
    ],
    [
      'an empty id',
      { deep_link_value: 'copy_link', deep_link_sub1: '' },
      { linkType: 'copyLink', contentId: null },
    ],
  ])('reads %s', (_name, values, expected) => {
    // toEqual does not accept undefined where null is expected, so an absent kind or id has to
    // come out as null itself.
    expect(DeepLinkModel.fromDeepLink(values)).toEqual(expected);
  });

  // The expected rows follow the order of DeepLinkType.values, so reordering that list fails here
  // even when each mapping is still right.
  it('names its members in their text form and values', () => {
    expect(
      DeepLinkType.values.map((type) => [DeepLinkType.toString(type), DeepLinkType.deepLinkValue(type)]),
    ).toEqual([
      ['DeepLinkType.copyLink', 'copy_link'],
      ['DeepLinkType.aiVideo', 'ai_video'],
      ['DeepLinkType.aiCharacter', 'ai_character'],
      ['DeepLinkType.aiProfile', 'ai_profile'],
    ]);
  });
});

describe('DeepLinkContent', () => {
  it('gives a video without a title the description "AI Video", and no content without a poster', () => {
    expect(DeepLinkContent.ofVideo('v1', 'videos/v1/first.webp', null)?.title).toBe('AI Video');
    expect(DeepLinkContent.ofVideo('v1', 'videos/v1/first.webp', '')?.title).toBe('AI Video');
    expect(DeepLinkContent.ofVideo('v1', 'videos/v1/first.webp', 'Waves')?.title).toBe('Waves');
    // A usable title does not make up for a missing poster path: the whole result is null, not
    // content with an empty path.
    expect(DeepLinkContent.ofVideo('v1', null, 'Waves')).toBeNull();
    expect(DeepLinkContent.ofCharacter('t1', null, 'AI Character')).toBeNull();
  });

  it('compares by value and writes its text form', () => {
    const content = DeepLinkContent.ofImage('i1', 'images/i1/original.webp', 'Cat');
    expect(DeepLinkContent.equals(content, DeepLinkContent.copyWith(content, {}))).toBe(true);
    expect(DeepLinkContent.equals(content, DeepLinkContent.copyWith(content, { title: 'Dog' }))).toBe(false);
    expect(DeepLinkContent.toString(content)).toBe(
      'DeepLinkContent(id: i1, contentType: DeepLinkContentType.image, imagePath: images/i1/original.webp, title: Cat)',
    );
  });
});
