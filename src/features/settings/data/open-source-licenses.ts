import { z } from 'zod';

const schema = z.object({
  packages: z
    .array(z.object({ name: z.string(), version: z.string(), license: z.string(), text: z.number().int() }))
    .readonly(),
  texts: z.array(z.string()).readonly(),
});

/** The packages the app ships, with their licences; `text` indexes the shared licence texts. */
export type OpenSourceLicenses = z.output<typeof schema>;

/** Written by scripts/collect-open-source-licenses.mjs; loaded when the licence page opens. */
export async function loadOpenSourceLicenses(): Promise<OpenSourceLicenses> {
  const { default: data } = await import('./open-source-licenses.json');
  return schema.parse(data);
}
