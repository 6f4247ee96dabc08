import { useEffect, useState } from 'react';

export const TYPING_MS_PER_CHARACTER = 30;
export const HOLD_MS = 1000;

type Progress = { readonly messages: readonly string[]; readonly message: number; readonly length: number };

/**
 * Types each message out character by character, holds it for a second, then starts the next; after
 * the last the first again, without end. Gives the text typed so far and the message being typed.
 */
export function useTypewriter(messages: readonly string[]): {
  readonly typed: string;
  readonly message: string;
} {
  const [stored, setProgress] = useState<Progress>({ messages, message: 0, length: 0 });
  // New messages start again from the first.
  const progress = stored.messages === messages ? stored : { messages, message: 0, length: 0 };
  const current = messages[progress.message % Math.max(messages.length, 1)] ?? '';
  const characters = [...current];
  const done = progress.length >= characters.length;

  useEffect(() => {
    if (progress.messages.length === 0) return;
    const timer = setTimeout(
      () =>
        setProgress(
          done
            ? { ...progress, message: (progress.message + 1) % progress.messages.length, length: 0 }
            : { ...progress, length: progress.length + 1 },
        ),
      done ? HOLD_MS : TYPING_MS_PER_CHARACTER,
    );
    return () => clearTimeout(timer);
  }, [progress, done]);

  return { typed: characters.slice(0, progress.length).join(''), message: current };
}
