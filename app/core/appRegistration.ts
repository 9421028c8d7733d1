/**
 * Holds the app's name and display name as read-only literals.
 */
export const appRegistration = { name: 'lanvesh', displayName: 'lanvesh' } as const;
