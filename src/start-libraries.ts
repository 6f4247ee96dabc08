// An entry of the build that no page loads: React and Zod, which every start runs, are imported here
// and by the app, so they land in a chunk of their own that the page preloads; it streams in and
// compiles beside the app's entry instead of inside it. The assignment keeps the bundler from dropping
// the imports; one Zod function is enough to bring the library's modules along (the app's own uses
// decide which of their parts are kept).
import * as react from 'react';
import * as reactDomClient from 'react-dom/client';
import { string } from 'zod';

(globalThis as Record<string, unknown>).__startLibraries = [react, reactDomClient, string];
