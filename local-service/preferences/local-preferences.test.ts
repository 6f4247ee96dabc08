import { describe, expect, it } from 'vitest';
import { isPlatformError } from '@/platform/platform-error';
import { createLocalPreferences } from './local-preferences';

describe('local preferences', () => {
  it('round-trips every type and reads missing keys as null', async () => {
    const prefs = createLocalPreferences({ storage: null });
    await prefs.setBool('auto_play', true);
    await prefs.setInt('scroll_tooltip_visible_count', -2);
    await prefs.setStringList('history', ['고양이', 'a "quoted" word']);
    await prefs.setString('settingAppLanguage', 'ko');

    expect(await prefs.getBool('auto_play')).toBe(true);
    expect(await prefs.getInt('scroll_tooltip_visible_count')).toBe(-2);
    expect(await prefs.getStringList('history')).toEqual(['고양이', 'a "quoted" word']);
    expect(await prefs.getString('settingAppLanguage')).toBe('ko');
    expect(await prefs.getBool('kitup_visited')).toBeNull();

    await prefs.remove('auto_play');
    expect(await prefs.getBool('auto_play')).toBeNull();
  });

  it('keeps values in localStorage across instances, apart from other keys, until cleared', async () => {
    localStorage.setItem('unrelated', 'x');
    await createLocalPreferences().setInt('similar_video_show_count', 2);

    const reopened = createLocalPreferences();
    expect(await reopened.getInt('similar_video_show_count')).toBe(2);
    expect(reopened.control.entries()).toEqual({ similar_video_show_count: '2' });

    reopened.control.clear();
    expect(await createLocalPreferences().getInt('similar_video_show_count')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('x');
  });

  it.each([
    ['getBool', 'yes'],
    ['getInt', '1.5'],
    ['getInt', '12abc'],
    ['getStringList', '[1,2]'],
    ['getStringList', 'not json'],
  ] as const)('%s of the stored %j fails as a wrong type', async (getter, stored) => {
    const prefs = createLocalPreferences({ storage: null });
    prefs.control.setRaw('key', stored);
    const failure = await prefs[getter]('key').catch((e) => e);
    expect(isPlatformError(failure, 'invalid-argument')).toBe(true);
  });

  it('refuses to store a number that is not a safe integer', async () => {
    const prefs = createLocalPreferences({ storage: null });
    const failure = await prefs.setInt('expired_ai_video_image_selector', 1.5).catch((e) => e);
    expect(isPlatformError(failure, 'invalid-argument')).toBe(true);
    expect(prefs.control.entries()).toEqual({});
  });
});
