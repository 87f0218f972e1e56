// The one visual theme of the app: colours, type scale and fonts every screen draws with.

export const colors = {
  primary: '#AE2828',
  onPrimary: '#FFFFFF',
  primaryLight: '#E04848',
  secondary: '#FFD700',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#1E1E1E',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  darkGrey: '#424242',
  darkerGrey: '#2A2A2A',
  amber: '#FFC107',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The accent's channels (`colors.primary`), for `rgba(...)` inside animation worklets. */
export const PRIMARY_RGB = '174, 40, 40';

/** The accent at `alpha` opacity: glows, shadows and pressed fills. */
export function primaryAlpha(alpha: number): string {
  return `rgba(${PRIMARY_RGB}, ${alpha})`;
}

/** `color` (a `#RRGGBB` of `colors`) at `alpha` opacity. */
export function withAlpha(color: string, alpha: number): string {
  const channel = (at: number) => parseInt(color.slice(at, at + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}

/** Translucent colours drawn alike in several places. */
export const translucent = {
  /** Behind an icon or a label drawn over a picture: the heart, a poster's rating chip. */
  overPicture: withAlpha(colors.black, 0.35),
  /** Under white text set over a picture: the splash's name, a collapsed header's title. */
  textShadow: withAlpha(colors.black, 0.6),
} as const;

/** Corner radii, named for what they round. */
export const radii = {
  /**
   * Boxes: poster and season cards and their placeholders, entry boxes, the search field,
   * provider logos, the trailer's frame, the MREC.
   */
  card: 12,
  /** Small labels over a picture: the poster's and the slide's chips, the trending pill. */
  tag: 12,
  /** Pictures set in an entry or a row: cast photos, episode stills, season and similar posters. */
  picture: 8,
  /** The text bars of the loading placeholders. */
  bar: 4,
} as const;

/** Poppins faces, loaded by the font loader at start-up under these names. */
export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export type TextStyleSpec = {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  color: string;
};

// Material 3 type scale in Poppins; body and display colours white.
function style(fontFamily: string, fontSize: number, lineHeight: number, letterSpacing = 0) {
  return { fontFamily, fontSize, lineHeight, letterSpacing, color: colors.white };
}

export const textStyles = {
  displayLarge: style(fonts.regular, 57, 64, -0.25),
  displayMedium: style(fonts.regular, 45, 52),
  displaySmall: style(fonts.regular, 36, 44),
  headlineLarge: style(fonts.regular, 32, 40),
  headlineMedium: style(fonts.regular, 28, 36),
  headlineSmall: style(fonts.regular, 24, 32),
  titleLarge: style(fonts.regular, 22, 28),
  titleMedium: style(fonts.medium, 16, 24, 0.15),
  titleSmall: style(fonts.medium, 14, 20, 0.1),
  bodyLarge: style(fonts.regular, 16, 24, 0.5),
  bodyMedium: style(fonts.regular, 14, 20, 0.25),
  bodySmall: style(fonts.regular, 12, 16, 0.4),
  labelLarge: style(fonts.medium, 14, 20, 0.1),
  labelMedium: style(fonts.medium, 12, 16, 0.5),
  labelSmall: style(fonts.medium, 11, 16, 0.5),
} satisfies Record<string, TextStyleSpec>;

export const theme = {
  dark: true,
  colors,
  fonts,
  text: textStyles,
  appBar: { background: colors.background, elevation: 0, iconColor: colors.white },
  bottomBar: { background: colors.surface, selected: colors.primary, unselected: colors.grey },
  card: { radius: radii.card },
  chip: { radius: 20, label: { ...textStyles.labelLarge, fontFamily: fonts.medium } },
} as const;

export type Theme = typeof theme;
