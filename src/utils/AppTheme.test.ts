/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AppThemeData } from './AppTheme';
import * as palette from './AppColors';

// Read from disk: the test runner hands CSS imports over empty.
const tokens = readFileSync(resolve(import.meta.dirname, '../styles/tokens.css'), 'utf8');

function token(name: string): string {
  const match = new RegExp(`--${name}:\\s*([^;]+);`).exec(tokens);
  if (!match) throw new Error(`no token --${name}`);
  return match[1].trim().toUpperCase();
}

describe('light theme', () => {
  it('is made once and cannot be changed', () => {
    const theme = AppThemeData.lightTheme;
    expect(AppThemeData.lightTheme).toBe(theme);
    expect(Object.isFrozen(theme.colorScheme)).toBe(true);
  });

  it.each([
    ['theme-primary', AppThemeData.lightTheme.colorScheme.primary],
    ['theme-secondary', AppThemeData.lightTheme.colorScheme.secondary],
    ['theme-error', AppThemeData.lightTheme.colorScheme.error],
    ['theme-page-background', AppThemeData.lightTheme.scaffoldBackgroundColor],
    ['theme-hover', AppThemeData.lightTheme.hoverColor],
    ['theme-divider', AppThemeData.lightTheme.dividerColor],
    ['theme-status-bar', AppThemeData.lightTheme.appBar.statusBarColor],
    ['theme-cursor', AppThemeData.lightTheme.textCursorColor],
    ['theme-card', AppThemeData.lightTheme.cardColor],
    ['theme-icon', AppThemeData.lightTheme.iconColor],
    ['theme-bottom-sheet-background', AppThemeData.lightTheme.bottomSheetBackgroundColor],
    ['theme-headline-small', AppThemeData.lightTheme.textStyles.headlineSmall.color],
    ['theme-title-small', AppThemeData.lightTheme.textStyles.titleSmall.color],
    ['color-navy', palette.navy],
    ['color-navy-translucent', palette.translucentNavy],
    ['color-card', palette.cardNavy],
    ['color-grey', palette.grey],
  ])('the CSS token --%s matches %s', (name, value) => {
    expect(token(name)).toBe(value.toUpperCase());
  });
});
