import { dequal } from 'dequal';
import { z } from 'zod';

export const USER_DELETE_SUCCESS = 'SUCCESS';

/** The answer of "deleteUser"; "SUCCESS" means the account is gone. */
export const userDeleteApiResponseSchema = z.object({ code: z.string() });

export type UserDeleteApiResponse = Readonly<z.output<typeof userDeleteApiResponseSchema>>;

export const UserDeleteApiResponse = {
  schema: userDeleteApiResponseSchema,
  fromJson: (json: unknown): UserDeleteApiResponse => userDeleteApiResponseSchema.parse(json),
  toJson: (response: UserDeleteApiResponse): Record<string, unknown> => ({ code: response.code }),
  equals: (a: UserDeleteApiResponse, b: UserDeleteApiResponse): boolean => dequal(a, b),
};
