/** The brand green in its shades; 500 is the primary colour of every screen. */
export const brandSwatch = {
  100: '#68AD9E',
  200: '#458A7C',
  500: '#006D38',
  700: '#00483D',
  900: '#002A20',
} as const;
