/*
 * Builds the light theme as a plain object of fixed colours, a button size and three text themes.
 * The text themes come from one type scale, passed through the same function three times. Nothing
 * is cached or shared between calls.
 */
import type { TextStyle } from 'react-native';

/** The Material Design 2014 type scale's roles. */
const TEXT_ROLES = [
  'display4',
  'display3',
  'display2',
  'display1',
  'headline',
  'title',
  'subhead',
  'body2',
  'body1',
  'caption',
  'button',
  'subtitle',
  'overline',
] as const;
/**
 * Derived from the array, so a role added there must also get an entry in the base scale before
 * the code compiles.
 */
type TextRole = (typeof TEXT_ROLES)[number];
type TextTheme = Record<TextRole, TextStyle>;

type AppTheme = {
  brightness: 'light';
  colorScheme: {
    primary: string;
    primaryVariant: string;
    secondary: string;
    secondaryVariant: string;
    surface: string;
    background: string;
    error: string;
    onPrimary: string;
    onSecondary: string;
    onSurface: string;
    onBackground: string;
    onError: string;
  };
  /**
   * This and the flat colours below are written out separately from `colorScheme`. Where they
   * agree, as accentColor and secondary do on #54D3C2, changing one leaves the other behind.
   */
  accentColor: string;
  canvasColor: string;
  backgroundColor: string;
  scaffoldBackgroundColor: string;
  errorColor: string;
  indicatorColor: string;
  splashColor: string;
  button: { minWidth: number; height: number };
  textTheme: TextTheme;
  primaryTextTheme: TextTheme;
  accentTextTheme: TextTheme;
};

/** The plain light theme's 2014 type scale, black text on light backgrounds. */
const BASE_TEXT_THEME: TextTheme = {
  display4: { fontSize: 112, fontWeight: '300', color: 'rgba(0,0,0,0.54)' },
  display3: { fontSize: 56, fontWeight: '400', color: 'rgba(0,0,0,0.54)' },
  display2: { fontSize: 45, fontWeight: '400', color: 'rgba(0,0,0,0.54)' },
  display1: { fontSize: 34, fontWeight: '400', color: 'rgba(0,0,0,0.54)' },
  headline: { fontSize: 24, fontWeight: '400', color: 'rgba(0,0,0,0.87)' },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0,0,0,0.87)' },
  subhead: { fontSize: 16, fontWeight: '400', color: 'rgba(0,0,0,0.87)' },
  body2: { fontSize: 14, fontWeight: '500', color: 'rgba(0,0,0,0.87)' },
  body1: { fontSize: 14, fontWeight: '400', color: 'rgba(0,0,0,0.87)' },
  caption: { fontSize: 12, fontWeight: '400', color: 'rgba(0,0,0,0.54)' },
  button: { fontSize: 14, fontWeight: '500', color: 'rgba(0,0,0,0.87)' },
  subtitle: { fontSize: 14, fontWeight: '500', color: 'rgba(0,0,0,1)' },
  overline: { fontSize: 10, fontWeight: '400', color: 'rgba(0,0,0,1)' },
};

/** Every role becomes the base's title style with the font family cleared. */
function buildTextTheme(base: TextTheme): TextTheme {
  // Only `title` is read from the base, so editing its other roles changes nothing here: display4
  // comes out at size 20 and weight 500, not 112 and 300. The spread copies the title, leaving the
  // base untouched, but all thirteen roles then share this one object, and changing it through one
  // role would show in the rest.
  const style: TextStyle = { ...base.title, fontFamily: '' };
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, style])) as TextTheme;
}

/** The light theme of the report, pack and complaint screens; a new object on every call. */
export function buildLightTheme(): AppTheme {
  // The three text themes hold equal values in separate objects, so a change to one does not reach
  // the others.
  const textTheme = buildTextTheme(BASE_TEXT_THEME);
  return {
    brightness: 'light',
    colorScheme: {
      primary: '#FB8C00',
      primaryVariant: '#3700B3',
      secondary: '#54D3C2',
      secondaryVariant: '#018786',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      error: '#B00020',
      onPrimary: '#FFFFFF',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#FFFFFF',
    },
    accentColor: '#54D3C2',
    canvasColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    scaffoldBackgroundColor: '#F6F6F6',
    errorColor: '#B00020',
    indicatorColor: '#FFFFFF',
    splashColor: 'rgba(255,255,255,0.24)',
    button: { minWidth: 88, height: 36 },
    textTheme,
    primaryTextTheme: buildTextTheme(BASE_TEXT_THEME),
    accentTextTheme: buildTextTheme(BASE_TEXT_THEME),
  };
}

/**
 * The text theme builder is not exported by itself; other modules reach it through this object.
 */
export const CustomerAppTheme = { buildLightTheme, buildTextTheme };
