/** Values the service stores in its documents, as it spells them. */

/** "contentType" of themes and of the Explore lists. */
export type StoredContentType = 'image' | 'video' | 'character';

/** "type" of a theme's prompt words. */
export type StoredPromptType = 'style' | 'normal' | 'userOption' | 'themeOption' | 'moreOption' | 'hidden';

/** "status" of a video. */
export type StoredVideoStatus = 'waiting' | 'creating' | 'generated' | 'completed' | 'failed';

/** "status" of a finished character task. */
export type StoredCharacterTaskStatus = 'generated' | 'completed';
