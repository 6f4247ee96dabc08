/** The kind of a content item, stored by these values. */
export type AiContentInfoType = 'image' | 'video' | 'character';
