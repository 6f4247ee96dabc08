const members = [
  { name: 'en', code: 'en', displayName: 'English' },
  { name: 'ko', code: 'ko', displayName: '한국어' },
] as const;

export type AppLanguageTypeMember = (typeof members)[number];
export type AppLanguageType = AppLanguageTypeMember['name'];

/** The languages of the app, in the order the language page lists them. */
export const AppLanguageType = {
  values: members,
  /** The member whose code this is; null for any other. */
  byCode(code: string): AppLanguageTypeMember | null {
    return members.find((member) => member.code === code) ?? null;
  },
};
