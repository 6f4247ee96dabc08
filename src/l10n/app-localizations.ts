/** Language codes that have a table of their own; every other code reads English. */
export type AppLocaleName = 'en' | 'ko';

/**
 * The app's message catalogue. Plain texts are string properties, messages with placeholders are
 * functions; integers are written in plain decimal.
 *
 * Markup: "<b>…</b>" marks a bold run and "<link href='…'>…</link>" a run that opens its address
 * (always one of our help pages). Keys with markup: `cNotiCompleteImage`, `cNotiCompleteProfile`,
 * `cNotiCompleteVideo`, `cNotiCreatingProfile`, `cNotiCreatingVideo`, `cActivLikeCharacter`,
 * `cActivLikeImage`, `cActivLikeVideo`, `errorSnackbarBadword`, `errorSnackbarBadwordTitle`, `signDesc`,
 * `genCharacterBadimageMsg`, `genCharacterBadimageOkMsg`, `uploadImageNsfwMsg`. Render them with the markup parser, never as HTML.
 *
 * Values from outside the app: `cActivLikeCharacter`, `cActivLikeImage`, `cActivLikeVideo`, the titles
 * `btsTitleCharacterHorder`, `btsTitleImgHorder`, `btsTitleVidHorder`, `titleProfile` (nicknames),
 * `errorSnackbarBadword` (the detected words) and `genCharacterBadimageMsg`, `genCharacterBadimageOkMsg`
 * (the service's reason). Pass such a value only as the function's argument, never markup built around
 * it; the markup renderer must insert it escaped, as text.
 *
 * Texts that several screens repeat have one key: a second "Cancel" is `cTextbtnCancel`, "Delete"
 * `alertBtnYesDelete`, "Done" `cTextbtnDone`, "Retry" `genVidAsyncBtnRetry`, "Download" `btnDownload`,
 * "Share" `btnShare`, "Save Draft" `alertBtnSaveVideo`, "Confirm Delete" `alertTitleDeleteContent`,
 * "Go to Settings" `popupBtnYesAccessDownload`, "Maybe later" `popupReviewBtnNo` (the review form's
 * "Maybe later" is `popupReviewYesBtnLater`); the review sections "Theme" `genThemeTitle`, "Prompts"
 * `genPromptTitle`, "Artwork size" `genSizeTitle` (its subtitle `genSizeDesc`), "Optional" `genThemeDesc`,
 * "Image" `genImageTitle`, "Movement" `genMovementTitle`, "Quality Prompt" `genPromptSubtitleQprompt`,
 * "Negative Prompt" `genPromptSubtitleNprompt`, "Motion Speed" `genMovementSubtitleSpeed`, "Motion Effects"
 * `genMovementSubtitleCamera`; the setting page titles "Notifications" `settingsBtnNoti`, "App Language"
 * `settingsBtnLanguage`, "Autoplay" `setsettingsBtnAutoplay`, "Participate in service improvement"
 * `settingBtnParticipate`, "Sign out" `settingsBtnLogout`.
 */
export interface AppLocalizations {
  readonly localeName: AppLocaleName;

  readonly activDesc: string;
  readonly activEmpty: string;
  readonly activEmptyBtn: string;
  readonly activSubtitleGenerate: string;
  readonly activSubtitleLike: string;
  readonly activTitle: string;
  readonly advanBtnNext: string;
  readonly advanBtnPrevious: string;
  readonly advanRecomImageTitle: string;
  readonly advanSubtitlePrompt: string;
  readonly alertBodyDeleteAccount: string;
  readonly alertBodyDeleteContent: string;
  readonly alertBodyExitCharacter: string;
  readonly alertBodyGenCompleteVidError: string;
  readonly alertBtnNoDelete: string;
  readonly alertBtnNoExitCharacter: string;
  readonly alertBtnSaveVideo: string;
  readonly alertBtnYesDelete: string;
  readonly alertBtnYesExitCharacter: string;
  readonly alertTitleDeleteCharacter: string;
  readonly alertTitleDeleteContent: string;
  readonly alertTitleDeleteImage: string;
  readonly alertTitleDeleteVideo: string;
  readonly alertTitleExitCharacter: string;
  readonly alertTitleGenCompleteVidError: string;
  readonly alertTitleLogout: string;
  readonly bannerAutoplay: string;
  readonly bannerBtnAutoplay: string;
  readonly btnApply: string;
  readonly btnChangeProfileimage: string;
  readonly btnDownload: string;
  readonly btnGenvideo: string;
  readonly btnSelect: string;
  readonly btnSelectAllDownload: string;
  readonly btnSelectAllShare: string;
  readonly btnShare: string;
  readonly btnSkip: string;
  readonly btsBtnGenvideo: string;
  readonly btsCharacterDesc: string;
  readonly btsCharacterOption1: string;
  readonly btsCharacterOption2: string;
  readonly btsCharacterTitle: string;
  readonly btsDescFormat: string;
  readonly btsDescSpeed: string;
  readonly btsDownloadDescImageFirst: string;
  readonly btsDownloadDescImageLast: string;
  readonly btsDownloadOptionImage: string;
  readonly btsDownloadOptionVideo: string;
  readonly btsEditFileGenerate: string;
  readonly btsEditFileTitle: string;
  readonly btsEditImageBtnAlbum: string;
  readonly btsSubtitleReaction: string;
  readonly btsSubtitleTitle: string;
  readonly btsTitleAudio: string;
  readonly btsTitleModify: string;
  readonly btsTitleMoreProfile: string;
  readonly btsTitleSave: string;
  readonly btsTitleSpeed: string;
  readonly cBtnCopy: string;
  readonly cBtnCopylink: string;
  readonly cBtnNext: string;
  readonly cBtnNotiOn: string;
  readonly cBtnRemix: string;
  readonly cBtnUploadImage: string;
  readonly cBtnViewPrompt: string;
  readonly cCharacterGuideTip: string;
  readonly cErrorSnackbarFail: string;
  readonly characterGuideBtnUpload: string;
  readonly characterGuideDescBad: string;
  readonly characterGuideDescGood: string;
  readonly characterGuideSubtitleBad: string;
  readonly characterGuideSubtitleGood: string;
  readonly cNotiCompleteImage: string;
  readonly cNotiCompleteProfile: string;
  readonly cNotiCompleteVideo: string;
  readonly cNotiCreatingProfile: string;
  readonly cNotiCreatingVideo: string;
  readonly cNotiFailError: string;
  readonly cSubtitleSimmilar: string;
  readonly cTextbtnCancel: string;
  readonly cTextbtnDone: string;
  readonly cTextNew: string;
  readonly cTitleNotiOff: string;
  readonly cTogglePrivate: string;
  readonly cUserNoname: string;
  readonly descAlways: string;
  readonly descAnalytics: string;
  readonly descChangeProfileimage: string;
  readonly descEvent: string;
  readonly descNews: string;
  readonly descStability: string;
  readonly detailpageBtnMore: string;
  readonly errorNameEmpty: string;
  readonly errorPageBtn: string;
  readonly errorPageText: string;
  readonly expScrollMsg: string;
  readonly genCharacterBadimageBtn: string;
  readonly genCharacterBtnUploadImage: string;
  readonly genCharacterTitle: string;
  readonly genCompleteBtnAudio: string;
  readonly genCompleteBtnModify: string;
  readonly genCompleteBtnMore: string;
  readonly genCompleteBtnReverse: string;
  readonly genCompleteBtnReverseTooltip: string;
  readonly genCompleteBtnSave: string;
  readonly genCompleteDesc: string;
  readonly genCompleteTitle: string;
  readonly genImageSubtitleStrength: string;
  readonly genImageSubtitleStrengthTooltip: string;
  readonly genImageSubtitleUpload: string;
  readonly genImageTitle: string;
  readonly genImgAsyncBtnNo: string;
  readonly genImgAsyncBtnYes: string;
  readonly genImgAsyncSubtitle: string;
  readonly genImgAsyncTitle: string;
  readonly genMovementSubtitleCamera: string;
  readonly genMovementSubtitleCameraTooltip: string;
  readonly genMovementSubtitlePlaytime: string;
  readonly genMovementSubtitlePlaytimeTooltip: string;
  readonly genMovementSubtitleSpeed: string;
  readonly genMovementSubtitleSpeedTooltip: string;
  readonly genMovementTitle: string;
  readonly genPromptInputBtnTranslate: string;
  readonly genPromptInputHorder: string;
  readonly genPromptQnHorder: string;
  readonly genPromptSubtitleNprompt: string;
  readonly genPromptSubtitleNpromptTooltip: string;
  readonly genPromptSubtitlePrompt: string;
  readonly genPromptSubtitleQprompt: string;
  readonly genPromptSubtitleQpromptTooltip: string;
  readonly genPromptTip: string;
  readonly genPromptTipTooltip: string;
  readonly genPromptTitle: string;
  readonly genQnHorderNprompt: string;
  readonly genQnHorderQprompt: string;
  readonly genSizeDesc: string;
  readonly genSizeTitle: string;
  readonly genThemeDesc: string;
  readonly genThemeTitle: string;
  readonly genVidAsyncBtnHide: string;
  readonly genVidAsyncBtnPush: string;
  readonly genVidAsyncBtnRetry: string;
  readonly genVidAsyncSubtitle: string;
  readonly genVidAsyncTitle: string;
  readonly genVidCompleteDesc: string;
  readonly genVidScrollMsg: string;
  readonly giCharacterTitle: string;
  readonly giImgTitle: string;
  readonly giMsgComplete: string;
  readonly giMsgError: string;
  readonly giMsgProgress: string;
  readonly giVidTitle: string;
  readonly introRemixBtn: string;
  readonly kitupTempDesc: string;
  readonly kitupTempMovementTitle: string;
  readonly kitupTempThemeTitle: string;
  readonly loadingImageUploadMsg: string;
  readonly msgNocontentsMonthNamed: string;
  readonly msgScrollVideo: string;
  readonly myCharacterEmpty: string;
  readonly myImageEmpty: string;
  readonly myLikeEmpty: string;
  readonly myVideoEmpty: string;
  readonly namedConMonthTitle: string;
  readonly namedConWeekTitle: string;
  readonly otherCharacterEmpty: string;
  readonly otherImageEmpty: string;
  readonly otherLikeEmpty: string;
  readonly otherVideoEmpty: string;
  readonly popupBodyAccessDownload: string;
  readonly popupBodyAccessNotification: string;
  readonly popupBodyNetworkError: string;
  readonly popupBtnNoAccount: string;
  readonly popupBtnYesAccessDownload: string;
  readonly popupReviewBtnNo: string;
  readonly popupReviewBtnYes: string;
  readonly popupReviewTitle: string;
  readonly popupReviewWriteBtnSend: string;
  readonly popupReviewWriteDesc: string;
  readonly popupReviewWriteHorder: string;
  readonly popupReviewWriteTitle: string;
  readonly popupReviewYesBtnLater: string;
  readonly popupReviewYesBtnWrite: string;
  readonly popupReviewYesDesc: string;
  readonly popupReviewYesTitle: string;
  readonly popupTitleAccessDownload: string;
  readonly popupTitleAccessNotification: string;
  readonly popupTitleNetworkError: string;
  readonly popupTitleNoAccount: string;
  readonly reAdvanBtn: string;
  readonly reAdvanDescEmpty: string;
  readonly reBtnGen: string;
  readonly reErrorEmpty: string;
  readonly reImageEmpty: string;
  readonly remixImgTitle: string;
  readonly remixVidItle: string;
  readonly reMovementOptionPlaytime: string;
  readonly rePromptEmpty: string;
  readonly reThemeOptionEmpty: string;
  readonly reviewTitle: string;
  readonly searchBtnClear: string;
  readonly searchBtnViewResult: string;
  readonly searchHorder: string;
  readonly searchNotfoundText: string;
  readonly searchSubtitleRecent: string;
  readonly searchSubtitleTry: string;
  readonly setsettingsBtnAutoplay: string;
  readonly settingBtnParticipate: string;
  readonly settingsBtnDeleteAccount: string;
  readonly settingsBtnFaq: string;
  readonly settingsBtnLanguage: string;
  readonly settingsBtnLogin: string;
  readonly settingsBtnLogout: string;
  readonly settingsBtnNoti: string;
  readonly settingsBtnNotices: string;
  readonly settingsTitle: string;
  readonly signBtnGoogle: string;
  readonly signTitle: string;
  readonly snackbarAudioPass: string;
  readonly snackbarDownloadPass: string;
  readonly snackbarI2PPass: string;
  readonly snackbarLinkcopyPass: string;
  readonly snackbarPromptcopyPass: string;
  readonly snackbarReceivePushPass: string;
  readonly snackbarReverseOff: string;
  readonly snackbarReversePass: string;
  readonly snackbarReviewSend: string;
  readonly snackbarSpeedPass: string;
  readonly snackbarUidcopyPass: string;
  readonly subtitleAccount: string;
  readonly subtitleLink: string;
  readonly subtitleName: string;
  readonly textDraft: string;
  readonly toggleAlways: string;
  readonly toggleAnalytics: string;
  readonly toggleEvent: string;
  readonly toggleNews: string;
  readonly toggleStability: string;
  readonly unsuitableReasonCoveredFace: string;
  readonly unsuitableReasonCoveredGlabella: string;
  readonly unsuitableReasonFaceNotExists: string;
  readonly unsuitableReasonLowConfidence: string;
  readonly unsuitableReasonLowResolution: string;
  readonly unsuitableReasonManyFaces: string;
  readonly unsuitableReasonNotFront: string;
  readonly unsuitableReasonTooSmall: string;
  readonly unsuitableReasonUnknown: string;
  readonly uploadImagePopupBtn: string;
  readonly uploadImagePopupMsg: string;

  readonly btsDescAudio: string;
  readonly errorSnackbarBadwordTitle: string;
  readonly settingsDesc: string;
  readonly signDesc: string;
  readonly uploadImageNsfwMsg: string;

  readonly advanBtnDone: string;
  readonly btsModifySubtitlePrompt: string;
  readonly generateListTitle: string;
  readonly introRemixStep1: string;
  readonly introRemixStep2: string;
  readonly introRemixStep3: string;
  readonly introRemixTitle: string;
  readonly msgNocontents: string;
  readonly msgNocontentsWeekNamed: string;
  readonly uploadImageTabAlbum: string;
  readonly uploadImageTabExplore: string;
  readonly uploadImageTabGeneration: string;

  readonly errorLinkAccount: string;
  readonly errorLinkAddress: string;

  readonly advanBtsOptionSeg: (count: number) => string;
  readonly advanTitleA: (count: number) => string;
  readonly advanTitleB: (count: number) => string;
  readonly btnDownloadMulti: (count: number) => string;
  readonly btnMoreProfile: (count: number) => string;
  readonly btsDescPlaytime: (seconds: number) => string;
  readonly btsTitleCharacterHorder: (name: string) => string;
  readonly btsTitleImgHorder: (name: string) => string;
  readonly btsTitleVidHorder: (name: string) => string;
  readonly cActivLikeCharacter: (name: string) => string;
  readonly cActivLikeImage: (name: string) => string;
  readonly cActivLikeVideo: (name: string) => string;
  readonly cErrorHorderMsgOver: (maxLength: number) => string;
  readonly cNamedConDesc: (count: string, period: string) => string;
  readonly errorSnackbarBadword: (word: string) => string;
  readonly genCharacterBadimageMsg: (reason: string) => string;
  readonly genCharacterBadimageOkMsg: (reason: string) => string;
  readonly genMovementUnitPlaytime: (seconds: number) => string;
  readonly msgNocontentsNamed: (period: string) => string;
  readonly namedConTitle: (period: string, count: string) => string;
  readonly reAdvanDescFilled: (count: number) => string;
  readonly settingsVersionNumber: (version: string) => string;
  readonly textNumberProfile: (count: number) => string;
  readonly textOrderProfile: (number: number) => string;
  readonly titleProfile: (name: string) => string;
}
