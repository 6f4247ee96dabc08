// E2E_PORT lets several checkouts run their journeys side by side.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4173);

/** Where the Firebase-mode build (placeholder project) is served for the journey that opens it. */
export const FIREBASE_E2E_PORT = Number(process.env.E2E_FIREBASE_PORT ?? E2E_PORT + 2000);
