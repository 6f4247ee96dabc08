import { dequal } from 'dequal';
import { stableHash } from '@/utils/stable-hash';
import { DownloadFailReason } from './download-fail-reason';

/** The fields of each member, in declaration order. */
interface MemberFields {
  noSuchUser: Record<never, never>;
  needToSignIn: Record<never, never>;
  generateImageFailed: { readonly errMsg: string };
  userDeleteFailed: { readonly errMsg: string };
  contentDeleteOrBlind: Record<never, never>;
  fileDownloadFailed: { readonly reason: DownloadFailReason };
  permissionDenied: Record<never, never>;
  aiProfileTemplateIsEmpty: Record<never, never>;
  aiProfileNotFound: Record<never, never>;
  aiVideoNotFound: Record<never, never>;
  aiCharacterNotFound: Record<never, never>;
  parameterInvalid: { readonly errorMsg: string };
  aiImageNotFound: Record<never, never>;
  aiContentThemeNotFound: Record<never, never>;
}

export type AppExceptionType = keyof MemberFields;

const fieldNames: { readonly [K in AppExceptionType]: readonly (keyof MemberFields[K] & string)[] } = {
  noSuchUser: [],
  needToSignIn: [],
  generateImageFailed: ['errMsg'],
  userDeleteFailed: ['errMsg'],
  contentDeleteOrBlind: [],
  fileDownloadFailed: ['reason'],
  permissionDenied: [],
  aiProfileTemplateIsEmpty: [],
  aiProfileNotFound: [],
  aiVideoNotFound: [],
  aiCharacterNotFound: [],
  parameterInvalid: ['errorMsg'],
  aiImageNotFound: [],
  aiContentThemeNotFound: [],
};

const memberTypes = Object.keys(fieldNames) as readonly AppExceptionType[];

function fieldText(name: string, value: unknown): string {
  const text = name === 'reason' ? DownloadFailReason.toText(value as DownloadFailReason) : String(value);
  return `${name}: ${text}`;
}

class AppExceptionBase<K extends AppExceptionType> extends Error {
  override readonly name = 'AppException';
  readonly type: K;

  constructor(type: K, fields: MemberFields[K]) {
    const values = fieldNames[type].map((field) => [field, fields[field]] as const);
    super(`AppException.${type}(${values.map(([field, value]) => fieldText(field, value)).join(', ')})`);
    this.type = type;
    Object.assign(this, fields);
  }

  /** The factory name, as the JSON form writes it. */
  get runtimeType(): K {
    return this.type;
  }

  private get fieldValues(): readonly unknown[] {
    return fieldNames[this.type].map((field) => (this as unknown as MemberFields[K])[field]);
  }

  /** Same member and equal fields. */
  equals(other: unknown): boolean {
    return (
      other instanceof AppExceptionBase &&
      other.type === this.type &&
      dequal(other.fieldValues, this.fieldValues)
    );
  }

  get hashCode(): number {
    return stableHash(JSON.stringify([this.type, ...this.fieldValues]));
  }

  /** The fields under their names, then "runtimeType". */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const values = this.fieldValues;
    fieldNames[this.type].forEach((field, index) => {
      json[field] = values[index];
    });
    json.runtimeType = this.type;
    return json;
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  override toString(): string {
    return this.message;
  }
}

export type AppExceptionOf<K extends AppExceptionType> = AppExceptionBase<K> & MemberFields[K];

/** An expected failure of the app: thrown by services and controllers, recognised by screens. */
export type AppException = { [K in AppExceptionType]: AppExceptionOf<K> }[AppExceptionType];

export type NoSuchUser = AppExceptionOf<'noSuchUser'>;
export type NeedToSignIn = AppExceptionOf<'needToSignIn'>;
export type GenerateImageFailed = AppExceptionOf<'generateImageFailed'>;
export type UserDeleteFailed = AppExceptionOf<'userDeleteFailed'>;
export type ContentDeleteOrBlind = AppExceptionOf<'contentDeleteOrBlind'>;
export type FileDownloadFailed = AppExceptionOf<'fileDownloadFailed'>;
export type PermissionDenied = AppExceptionOf<'permissionDenied'>;
export type AiProfileTemplateIsEmpty = AppExceptionOf<'aiProfileTemplateIsEmpty'>;
export type AiProfileNotFound = AppExceptionOf<'aiProfileNotFound'>;
export type AiVideoNotFound = AppExceptionOf<'aiVideoNotFound'>;
export type AiCharacterNotFound = AppExceptionOf<'aiCharacterNotFound'>;
export type ParameterInvalid = AppExceptionOf<'parameterInvalid'>;
export type AiImageNotFound = AppExceptionOf<'aiImageNotFound'>;
export type AiContentThemeNotFound = AppExceptionOf<'aiContentThemeNotFound'>;

function make<K extends AppExceptionType>(type: K, fields: MemberFields[K]): AppExceptionOf<K> {
  return new AppExceptionBase(type, fields) as AppExceptionOf<K>;
}

const none = {};

export const AppException = {
  /** The members in declaration order. */
  types: memberTypes,

  noSuchUser: (): NoSuchUser => make('noSuchUser', none),
  needToSignIn: (): NeedToSignIn => make('needToSignIn', none),
  generateImageFailed: (errMsg: string): GenerateImageFailed => make('generateImageFailed', { errMsg }),
  userDeleteFailed: (errMsg: string): UserDeleteFailed => make('userDeleteFailed', { errMsg }),
  contentDeleteOrBlind: (): ContentDeleteOrBlind => make('contentDeleteOrBlind', none),
  fileDownloadFailed: (reason: DownloadFailReason): FileDownloadFailed =>
    make('fileDownloadFailed', { reason }),
  permissionDenied: (): PermissionDenied => make('permissionDenied', none),
  aiProfileTemplateIsEmpty: (): AiProfileTemplateIsEmpty => make('aiProfileTemplateIsEmpty', none),
  aiProfileNotFound: (): AiProfileNotFound => make('aiProfileNotFound', none),
  aiVideoNotFound: (): AiVideoNotFound => make('aiVideoNotFound', none),
  aiCharacterNotFound: (): AiCharacterNotFound => make('aiCharacterNotFound', none),
  parameterInvalid: (errorMsg: string): ParameterInvalid => make('parameterInvalid', { errorMsg }),
  aiImageNotFound: (): AiImageNotFound => make('aiImageNotFound', none),
  aiContentThemeNotFound: (): AiContentThemeNotFound => make('aiContentThemeNotFound', none),

  /** `error instanceof AppException`. */
  [Symbol.hasInstance](value: unknown): value is AppException {
    return value instanceof AppExceptionBase;
  },
};

/** Whether the error is an `AppException`, and of the given member when one is named. */
export function isAppException<K extends AppExceptionType>(
  error: unknown,
  type: K,
): error is AppExceptionOf<K>;
export function isAppException(error: unknown): error is AppException;
export function isAppException(error: unknown, type?: AppExceptionType): boolean {
  return error instanceof AppExceptionBase && (type === undefined || error.type === type);
}
