import { z } from 'zod';

// Imported before any schema exists: parsers are interpreted rather than generated with `new Function`,
// which costs less at start-up than compiling one per schema (and needs no eval under a strict CSP).
z.config({ jitless: true });
