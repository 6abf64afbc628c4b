import { cardNavy, navy, white } from './AppColors';
import type { Transition } from '../platform/navigator';

// Colours are CSS colours: #RRGGBB, or #RRGGBBAA where translucent.

export interface AppColorScheme {
  brightness: 'light';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

export interface AppTheme {
  colorScheme: AppColorScheme;
  scaffoldBackgroundColor: string;
  primaryColor: string;
  primaryColorDark: string;
  hoverColor: string;
  dividerColor: string;
  fontFamily: 'DMSans';
  appBar: {
    backgroundColor: string;
    iconColor: string;
    statusBarColor: string;
    statusBarIcons: 'light' | 'dark';
  };
  textCursorColor: string;
  cardColor: string;
  iconColor: string;
  bottomSheetBackgroundColor: string;
  textStyles: { headlineSmall: { color: string }; titleSmall: { color: string } };
  visualDensity: 'standard';
  pageTransitions: Readonly<Record<'android' | 'linux' | 'macos' | 'ios', Transition>>;
}

const primary = '#2B4257';
const black = '#000000';
const pale = '#EAEAEA';

function buildLightTheme(): AppTheme {
  return {
    colorScheme: {
      brightness: 'light',
      primary,
      onPrimary: white,
      secondary: '#03DAC6',
      onSecondary: black,
      error: '#F44336',
      onError: white,
      surface: white,
      onSurface: black,
      background: white,
      onBackground: black,
    },
    scaffoldBackgroundColor: white,
    primaryColor: primary,
    primaryColorDark: primary,
    hoverColor: '#FFFFFF8A',
    dividerColor: pale,
    fontFamily: 'DMSans',
    appBar: { backgroundColor: white, iconColor: white, statusBarColor: navy, statusBarIcons: 'light' },
    textCursorColor: black,
    cardColor: cardNavy,
    iconColor: pale,
    bottomSheetBackgroundColor: white,
    textStyles: { headlineSmall: { color: pale }, titleSmall: { color: '#757575' } },
    visualDensity: 'standard',
    pageTransitions: { android: 'upwards', linux: 'upwards', macos: 'upwards', ios: 'slide' },
  };
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) Object.values(value).forEach(deepFreeze);
  return Object.freeze(value);
}

export class AppThemeData {
  static #light: AppTheme | undefined;

  /** The app-wide light theme, made once at its first use. Its CSS side is src/styles/tokens.css. */
  static get lightTheme(): AppTheme {
    return (AppThemeData.#light ??= deepFreeze(buildLightTheme()));
  }
}
