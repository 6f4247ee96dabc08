import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aiContentThemeProvider } from '@/features/ai-content-theme/data/ai-content-theme-provider';
import { AppTextTheme } from '@/theme/app-text-theme';
import { renderKit } from '../kit-test-bed';
import { ThemeTitle, ThemeTitleWithMainGroup } from './theme-title';
import { themeWithMainGroupProvider } from './theme-with-main-group-provider';

const theme = (id: string, name: string, themeGroupId: string) => ({
  id,
  order: 1,
  name,
  imagePath: `themes/${id}.png`,
  themeGroupId,
  hiddenWords: [],
  qualityWords: [],
  negativeWords: [],
});

const documents = {
  'themes/cinematic': theme('cinematic', 'Cinematic', 'photo'),
  'themes/orphan': theme('orphan', 'Watercolour', 'gone'),
  'theme_groups/photo': { id: 'photo', name: 'Photo', order: 1 },
};

const text = () => screen.getByTestId('title').textContent;

/** Lets the view's read finish and the view draw its outcome. */
async function settle(read: Promise<unknown>) {
  await act(async () => {
    await read.catch(() => undefined);
  });
}

describe('ThemeTitle', () => {
  it.each([
    ['cinematic', 'Cinematic'],
    ['missing', ''],
  ])('for the theme %s shows %j, and nothing while it loads', async (id, expected) => {
    const { container } = await renderKit(
      <div data-testid="title">
        <ThemeTitle themeId={id} textStyle={AppTextTheme.appBody1Bold} />
      </div>,
      { documents },
    );
    expect(text()).toBe('');
    await settle(container.read(aiContentThemeProvider(id).future));
    expect(text()).toBe(expected);
  });
});

describe('ThemeTitleWithMainGroup', () => {
  it.each([
    ['a theme and its group', 'cinematic', 'Photo\nCinematic'],
    ['a theme whose group is missing', 'orphan', 'Watercolour'],
    ['a missing theme', 'missing', '\n\u200b'],
  ])('for %s shows %j, and two empty lines while it loads', async (_, id, expected) => {
    const { container } = await renderKit(
      <div data-testid="title">
        <ThemeTitleWithMainGroup themeId={id} textStyle={AppTextTheme.appBody2} />
      </div>,
      { documents },
    );
    expect(text()).toBe('\n\u200b');
    await settle(container.read(themeWithMainGroupProvider(id).future));
    expect(text()).toBe(expected);
  });

  it('fails its read of a missing theme with the theme-not-found error', async () => {
    const { container } = await renderKit(null, { documents });
    await expect(container.read(themeWithMainGroupProvider('missing').future)).rejects.toMatchObject({
      runtimeType: 'aiContentThemeNotFound',
    });
  });
});
