/** The choice the gender sheet makes: the category and the gender of it. */
export interface AiCharacterGenerateOptionState {
  readonly categoryId: string;
  readonly genderId: string;
}
