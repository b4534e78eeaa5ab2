/** The user's ad role, decided by the native ad layer. */
export enum UserRole {
  unknown = 'unknown',
  natural = 'natural',
  paid = 'paid',
  blacklisted = 'blacklisted',
}

export const userRoleText = (role: UserRole): string => `UserRole.${role}`;
