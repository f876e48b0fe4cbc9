/** The Lato faces of the app. */
export const AppFonts = {
  lato: {
    regular: 'Lato-Regular',
    semiBold: 'Lato-Medium',
    bold: 'Lato-Bold',
  },
} as const;
