// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppUser } from '@/features/authentication/domain/app-user';
import { SocialLinkController } from './social-link-controller';

describe('SocialLinkController', () => {
  it('starts with every kind empty for a user without links, and keeps each kind as typed', () => {
    // The default user brings no links of its own, so the constructor falls back to an empty
    // string for each kind.
    const controller = new SocialLinkController(AppUser.defaultUser('me'));
    expect(controller.state.value).toEqual({
      instagram: '',
      twitter: '',
      tiktok: '',
      youtube: '',
      website: '',
    });
    // The surrounding spaces are deliberate: update stores the value without trimming and copies
    // the previous links first, so the other kinds keep theirs.
    controller.update(' neo ', 'tiktok');
    expect(controller.state.value).toMatchObject({ tiktok: ' neo ', instagram: '' });
  });

  it('adds a kind the stored links lacked rather than dropping its edit', () => {
    const controller = new SocialLinkController({
      ...AppUser.defaultUser('me'),
      socialLinks: { tiktok: 'jun' },
    });
    // Stored links are taken as they are, not merged with the empty set, so the four missing kinds
    // are absent here instead of ''.
    expect(controller.state.value).toEqual({ tiktok: 'jun' });
    controller.update('jun.draws', 'instagram');
    expect(controller.state.value).toEqual({ tiktok: 'jun', instagram: 'jun.draws' });
  });
});
