import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Colours the system status bar, with light icons for the app's dark bars.
 * `color` is a CSS colour: "#RRGGBB", "#RRGGBBAA" or "transparent".
 * On the web it becomes the page's theme colour.
 */
export async function setStatusBarColor(color: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setBackgroundColor({ color: toAndroidColor(color) });
    return;
  }
  themeColorMeta().content = color;
}

/** Android reads colours as #AARRGGBB where CSS writes #RRGGBBAA. */
export function toAndroidColor(color: string): string {
  if (color === 'transparent') return '#00000000';
  const rgba = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  return rgba ? `#${rgba[2]}${rgba[1]}` : color;
}

function themeColorMeta(): HTMLMetaElement {
  const existing = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (existing) return existing;
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  document.head.append(meta);
  return meta;
}
