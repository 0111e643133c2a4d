// The mobile-number test of the sign-in, account and certificate forms, alone in its module: the
// first screen takes it, and a module it shares with later pages would load with all it holds.

/** A mainland mobile number: eleven digits, a 1, one of 3 to 9, nine more. */
export const isMobileNumber = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
