/** The theme's colour table; a name it does not hold gives no colour. */
export const AppColors = {
  bgColor: '#F3F4F6',
  white: '#ffffff',
  primaryGreen: '#12a89d',
  primaryYellow: '#f7941d',
  lightRed: '#dc3545',
  lightGreen: '#28a745',
  amber: '#FFBF00',
  black: '#000000',
  fbColor: '#3b5998',
  gpColor: '#CC3333',
  lightWhite: '#555555',
  titleColor: '#222222',
  parColor: '#707070',
  lightGrey: '#000000',
} as const;

export type AppColorName = keyof typeof AppColors;

/** The colour of a table name, or undefined (the platform default) for a name the table does not hold. */
export function colorOf(name: string | undefined): string | undefined {
  return name !== undefined && Object.hasOwn(AppColors, name) ? AppColors[name as AppColorName] : undefined;
}
