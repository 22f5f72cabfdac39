/** Demo sign-in of the seeded database; the password is a setting, not a constant of the code. */
export const DEMO_EMAIL = process.env.TRELVO_DEMO_EMAIL ?? 'ava.morgan@northwind.example';
export const DEMO_PASSWORD = process.env.TRELVO_DEMO_PASSWORD ?? 'stride-ahead-27';
/** Joining code of the seeded challenge. */
export const DEMO_CODE = process.env.TRELVO_DEMO_CODE ?? 'NWSTRIDE';
