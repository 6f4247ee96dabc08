// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { AppLocalizationsKo } from '@/l10n/app-localizations-ko';
import { fontForTextWithUnderline } from '@/l10n/font-for-text-with-underline';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';

const en = new AppLocalizationsEn();
const ko = new AppLocalizationsKo();

// Every message of a table, placeholders filled with a sample value.
function texts(table: AppLocalizations): Record<string, string> {
  return Object.fromEntries(
    Object.entries(table).map(([key, value]) => [
      key,
      typeof value === 'function' ? value(...Array.from({ length: value.length }, () => '7')) : value,
    ]),
  );
}

describe('message tables', () => {
  it('answer the same keys in both languages, each with a non-empty text', () => {
    const enTexts = texts(en);
    const koTexts = texts(ko);
    expect(Object.keys(koTexts).sort()).toEqual(Object.keys(enTexts).sort());
    // 244 plain texts and 25 with placeholders, the three further keys and those our screens add.
    expect(Object.keys(enTexts).length).toBeGreaterThanOrEqual(1 + 269 + 3);
    for (const table of [enTexts, koTexts]) {
      for (const [key, text] of Object.entries(table)) {
        expect(typeof text, key).toBe('string');
        expect(text.trim(), key).not.toBe('');
      }
    }
    const placeholders = Object.entries(en).filter(([, v]) => typeof v === 'function');
    expect(
      placeholders
        .map(([key]) => key)
        .every((key) => typeof (ko as unknown as Record<string, unknown>)[key] === 'function'),
    ).toBe(true);
    expect(placeholders).toHaveLength(25);
  });

  it('keep their markup well formed', () => {
    for (const [key, text] of [...Object.entries(texts(en)), ...Object.entries(texts(ko))]) {
      const tags = text.match(/<\/?[a-z]+[^>]*>/g) ?? [];
      const stack: string[] = [];
      for (const tag of tags) {
        const name = /^<\/?([a-z]+)/.exec(tag)![1];
        expect(['b', 'link'], `${key}: ${tag}`).toContain(name);
        if (tag.startsWith('</')) expect(stack.pop(), key).toBe(name);
        else stack.push(name);
      }
      expect(stack, key).toEqual([]);
    }
  });

  it.each<[string, (t: AppLocalizations) => string, string, string]>([
    ['btnDownloadMulti(3)', (t) => t.btnDownloadMulti(3), 'Download (3)', '다운로드 (3)'],
    ['settingsVersionNumber', (t) => t.settingsVersionNumber('1.2.3'), '1.2.3 Version', '1.2.3'],
    ['advanTitleA(4)', (t) => t.advanTitleA(4), 'Advanced', '4 구간별'],
    ['advanTitleB(4)', (t) => t.advanTitleB(4), '4 Segments', '상세 설정'],
    ['btsDescPlaytime(8)', (t) => t.btsDescPlaytime(8), '8s Playtime', '재생시간 8초'],
    ['textOrderProfile(2)', (t) => t.textOrderProfile(2), 'AI Profile #2', 'AI 프로필 #2'],
    [
      'cActivLikeImage',
      (t) => t.cActivLikeImage('Mia'),
      '<b>Mia</b> liked your image.',
      '<b>Mia님</b>이 내 이미지를 좋아합니다.',
    ],
    ['titleProfile', (t) => t.titleProfile('Mia'), "Mia's\nAI Profile", 'Mia의\nAI 프로필'],
    [
      'weekly empty feed',
      (t) => t.msgNocontentsNamed(t.msgNocontentsWeekNamed),
      'No contents.\nIt is updated every week,\nand you can check new contents.',
      '지금은 볼 수 있는 콘텐츠가 없어요.\n매주 업데이트되니,\n나중에 다시 확인해 주세요.',
    ],
    [
      'monthly title',
      (t) => t.namedConTitle(t.namedConMonthTitle, '50'),
      'Top 50 Of The Month',
      '이번 달 Top 50',
    ],
    [
      'character reason',
      (t) => t.genCharacterBadimageMsg('Face not detected.'),
      'Failed to use this photo. Please try again.\n<b>"Face not detected."</b>',
      '이 사진은 사용할 수 없습니다. 다시 업로드해 주세요.\n이유: <b>Face not detected.</b>',
    ],
  ])('%s fills in its values in English and in Korean', (_name, read, english, korean) => {
    expect(read(en)).toBe(english);
    expect(read(ko)).toBe(korean);
  });

  it('hold the same text in both languages where the product keeps one', () => {
    const same = [
      'cNotiCreatingVideo',
      'cNotiCreatingProfile',
      'genThemeTitle',
      'genThemeDesc',
      'genSizeTitle',
      'genImageTitle',
      'genPromptTitle',
      'genMovementTitle',
      'genCompleteTitle',
      'cTextNew',
      'cUserNoname',
      'btsDescFormat',
      'settingsDesc',
      'btsDescAudio',
      'generateListTitle',
    ] as const;
    for (const key of same) expect(ko[key], key).toBe(en[key]);
    expect(en.cNotiCreatingVideo).toBe('Your <b>AI Video</b> is generating!');
  });

  it('link the terms and privacy pages in the table’s language', () => {
    expect(en.signDesc).toMatch(/<link href='https:\/\/[^']+\/terms-of-service-en'>Terms of Service<\/link>/);
    expect(en.signDesc).toMatch(/<link href='https:\/\/[^']+\/privacy-policy-en'>Privacy Policy\.<\/link>/);
    expect(ko.signDesc).toMatch(/<link href='https:\/\/[^']+\/terms-of-service-kr'>서비스 약관<\/link>/);
    expect(ko.errorSnackbarBadword('foo')).toMatch(
      /^입력한 foo가 <link href='https:\/\/[^']+\/terms-of-service-kr'>/,
    );
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['ko', 'ko'],
    ['ko_KR', 'ko'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('%j gives the %s table', (code, localeName) => {
    const table = lookupAppLocalizations(code);
    expect(table.localeName).toBe(localeName);
    expect(table instanceof AppLocalizationsKo).toBe(localeName === 'ko');
  });

  it('gives English for Korean until the Korean table is loaded, then Korean', async () => {
    // A module of its own: the tests' set-up has every table loaded already.
    vi.resetModules();
    const fresh = await import('@/l10n/lookup-app-localizations');
    expect(fresh.lookupAppLocalizations('ko').localeName).toBe('en');
    expect((await fresh.loadAppLocalizations('fr')).localeName).toBe('en');
    expect(fresh.lookupAppLocalizations('ko').localeName).toBe('en');
    expect((await fresh.loadAppLocalizations('ko_KR')).localeName).toBe('ko');
    expect(fresh.lookupAppLocalizations('ko').localeName).toBe('ko');
  });

  it('chooses Noto Sans for underlined text only under Korean', () => {
    expect(fontForTextWithUnderline(lookupAppLocalizations('ko'))).toBe('Noto Sans');
    expect(fontForTextWithUnderline(lookupAppLocalizations('en'))).toBeUndefined();
  });
});
