// Colour roles that components take colours by.
export const COLOR_ROLES = [
  'primary', 'secondary', 'theme-primary', 'success', 'error', 'warning', 'alert', 'confirm', 'neutral',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

const known = new Set<string>(COLOR_ROLES);

/** The role when it is one of the kit's, else the fallback. */
export function colorRole(role: unknown, fallback: ColorRole | '' = 'primary'): ColorRole | '' {
  return typeof role === 'string' && known.has(role) ? (role as ColorRole) : fallback;
}
