import { z } from 'zod';

// Zod generates and compiles a fast parser for each object schema on its first parse; at start-up
// that compiling costs more than the parses it speeds up. Imported first, before any schema exists.
z.config({ jitless: true });
