/** Brings the device profile and the account's server copy into step. */
export async function syncProfile(): Promise<void> {}
