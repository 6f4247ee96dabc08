// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createLogger, type LogLevel, redact } from './logger';

function capture(enabled: boolean) {
  const lines: [LogLevel, string][] = [];
  const logger = createLogger({ enabled, sink: (level, line) => lines.push([level, line]) });
  return { logger, lines };
}

describe('logger', () => {
  it('prints each level in development builds', () => {
    const { logger, lines } = capture(true);
    logger.debug('loading feed');
    logger.info({ page: 2 });
    logger.error(new Error('boom'));
    expect(lines.map(([level]) => level)).toEqual(['debug', 'info', 'error']);
    expect(lines[0][1]).toContain('loading feed');
    expect(lines[1][1]).toContain('"page": 2');
    expect(lines[2][1]).toContain('Error: boom');
  });

  it('prints nothing in release builds', () => {
    const { logger, lines } = capture(false);
    logger.error(new Error('boom'));
    logger.debug('x');
    expect(lines).toEqual([]);
  });

  it('never prints tokens or whole user records', () => {
    const { logger, lines } = capture(true);
    logger.info({ uid: 'u1', idToken: 'eyJhbGciOi.secret', nested: { fcmToken: 'fcm-123', apiKey: 'k' } });
    logger.info({ uid: 'u2', email: 'a@b.test', displayName: 'Ann', phoneNumber: '010' });
    const text = lines.map(([, line]) => line).join('\n');
    expect(text).not.toMatch(/eyJhbGciOi|fcm-123|"k"|a@b\.test|Ann|010/);
    expect(text).toContain('u1');
    expect(text).toContain('u2');
  });

  it('survives a record it cannot write', () => {
    const { logger, lines } = capture(true);
    const circular: Record<string, unknown> = { id: 'c' };
    circular.self = circular;
    expect(() => logger.info(circular)).not.toThrow();
    expect(redact({ list: [{ password: 'p' }] })).toEqual({ list: [{ password: '[redacted]' }] });
    expect(lines).toHaveLength(1);
  });
});
