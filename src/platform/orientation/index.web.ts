/** A browser window turns as the user likes: nothing to lock. */
export async function lockPortrait(): Promise<void> {}
